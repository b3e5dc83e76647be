// Which addresses a user's name and password may be sent to: https only, and plain http to
// this machine alone (a server for development or tests), never across a network in clear.

export type AddressCheck = { ok: true; url: string } | { ok: false; why: 'invalid' | 'insecure' };

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The address as it is used (no trailing slash), or why it is refused. */
export function checkAddress(text: string): AddressCheck {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { ok: false, why: 'invalid' };
  }
  // A name or password written into the address would travel in it, and be shown with it.
  if (url.username || url.password || url.search || url.hash) return { ok: false, why: 'invalid' };
  if (url.pathname === '/' || url.pathname === '') return { ok: false, why: 'invalid' };
  if (url.protocol === 'http:' && !loopback.has(url.hostname))
    return { ok: false, why: 'insecure' };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, why: 'invalid' };
  return { ok: true, url: url.href.replace(/\/+$/, '') };
}
