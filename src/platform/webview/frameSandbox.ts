/** The origin of an address the app may load, or undefined when it has none. */
function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The iframe `sandbox` for a framed page on the web. `allow-scripts` together
 * with `allow-same-origin` on a page of the app's own origin is no sandbox at
 * all (its script could read the app's storage and run code in the app), so:
 * - a page on the app's origin keeps that origin, which lets the app see its
 *   link clicks, but never runs script;
 * - a page on any other origin runs script when asked, in an opaque origin of
 *   its own: it cannot reach the app, nor anything on the app's origin even
 *   if it navigates there. The app cannot see its clicks either.
 * Neither may navigate the app itself (no `allow-top-navigation`); pop-ups
 * stay sandboxed the same way.
 */
export function frameSandbox(url: string, javaScriptEnabled: boolean, appOrigin: string | undefined): string {
  const sameOrigin = appOrigin !== undefined && originOf(url) === appOrigin;
  const flags = sameOrigin
    ? ['allow-same-origin', 'allow-forms', 'allow-popups']
    : [javaScriptEnabled ? 'allow-scripts' : '', 'allow-forms', 'allow-popups'];
  return flags.filter(Boolean).join(' ');
}
