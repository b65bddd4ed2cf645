// Billets are downloaded only over https (or http on this device), and only from the origins the
// configuration lists (or, with none listed, the configured back-end's own): an address from
// elsewhere must not pass a stranger's payment slip off as the chain's.

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The origin of an https address, or of an http one on this device; null for anything else. */
export function secureOrigin(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  return secure && url.username === '' && url.password === '' ? url.origin : null;
}

/** Whether `address` lies on one of the billet origins `hosts`; none listed, none allowed. */
export function isBilletAddress(address: string, hosts: readonly string[]): boolean {
  const origin = secureOrigin(address);
  if (origin === null) return false;
  return hosts.some((host) => secureOrigin(host) === origin);
}
