/**
 * The addresses of the open online-service pages, kept apart from the
 * hand-off itself: the sign-out forgets them, and it is there from start-up
 * while the hand-off's code (WeChat, the pay apps) loads when first used.
 */
export const ONLINE_SERVICE_TITLE = '在线客服';

/** Route params of the online-service page. */
export interface PublicH5OnlineParams {
  /** Always `ONLINE_SERVICE_TITLE`; the page shows that, never a title from a web address. */
  title: string;
  courseId: number;
  /** Key of the address in memory: it carries the token, so it stays out of route params (web URLs, history). */
  session: number;
}

const addresses = new Map<number, string>();
let nextSession = 1;

/** Keeps `address` for a page about to open; answers the page's session key. */
export function openOnlineSession(address: string): number {
  const session = nextSession++;
  addresses.set(session, address);
  return session;
}

/** The page of `session` is gone. */
export function closeOnlineSession(session: number): void {
  addresses.delete(session);
}

/** The address an open online-service page loads; "" once the page is gone. */
export function onlineAddressFor(session: number): string {
  return addresses.get(session) ?? '';
}

/** Logout: open online-service pages lose their address (it carries the token). */
export function forgetOnlineAddresses(): void {
  addresses.clear();
}
