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
 * all (its script could read the app's storage and run code in the app), so
 * the two never go together:
 * - a page on the app's origin whose links the app watches (`watchLinks`)
 *   keeps that origin, so the app can see its clicks, and never runs script;
 * - every other page runs script when asked, in an opaque origin of its own:
 *   it cannot reach the app, nor anything on the app's origin even if it
 *   navigates there. The app cannot see its clicks either.
 * No page may navigate the app itself (no `allow-top-navigation`); pop-ups
 * stay sandboxed the same way.
 */
export function frameSandbox(
  url: string,
  javaScriptEnabled: boolean,
  appOrigin: string | undefined,
  watchLinks: boolean,
): string {
  const sameOrigin = watchLinks && appOrigin !== undefined && originOf(url) === appOrigin;
  const flags = sameOrigin
    ? ['allow-same-origin', 'allow-forms', 'allow-popups']
    : [javaScriptEnabled ? 'allow-scripts' : '', 'allow-forms', 'allow-popups'];
  return flags.filter(Boolean).join(' ');
}
