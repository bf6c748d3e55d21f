const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Whether the app may load `url` as a web view's first address: `https:` to
 * any host, or plain `http:` only on loopback, where the development service
 * runs. The address is read the way browsers read it for these schemes ("\"
 * ends the host like "/", credentials before "@" are not the host), and
 * anything unusual (spaces, control characters, no host, a bad port) is
 * refused rather than guessed at.
 */
export function isAllowedAddress(url: string): boolean {
  if (typeof url !== 'string' || /[\s\u0000-\u001f\u007f]/.test(url)) return false;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(url);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  const authority = m[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hp = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{0,5}))?$/i.exec(hostPort);
  if (!hp) return false;
  const host = hp[1].toLowerCase().replace(/\.$/, '');
  const port = hp[2];
  if (port !== undefined && port !== '' && Number(port) > 65535) return false;
  if (!host) return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && LOOPBACK_HOSTS.has(host);
}
