const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether `address` is an https address, or, when `loopbackHttp` allows it (test builds against
 * the local fake), http on this machine. Anything else is refused before it is loaded or opened.
 */
export function isSecureAddress(address: unknown, loopbackHttp = false): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return (
    url.protocol === 'https:' ||
    (loopbackHttp && url.protocol === 'http:' && LOOPBACK.has(url.hostname))
  );
}
