const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Addresses from the service decide what the phone opens, so only https is allowed,
 * and plain http only for a service running on this machine.
 */
export function isSafeExternalUrl(text: string): boolean {
  if (typeof text !== 'string' || text.trim() !== text || text === '') return false;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\s]*@)?(\[[^\]]*\]|[^/?#:\s]+)(:\d+)?([/?#][^\s]*)?$/i.exec(text);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (m[2]) return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && LOOPBACK.test(m[3]);
}
