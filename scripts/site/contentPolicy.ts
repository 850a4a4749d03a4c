/**
 * The built page's Content-Security-Policy: scripts, styles, pictures, sounds and fonts
 * come from the site itself, and connections go only to the addresses the build names
 * (the message server, the region service, the content-delivery endpoint). No inline
 * script, no plugins, no other base address.
 */

const CONNECT_SCHEMES = new Set(['ws:', 'wss:', 'http:', 'https:']);

/**
 * One connect source of the policy from an address of the build: scheme, host, port and
 * path (a path ending in "/" admits everything below it). Throws on an address the policy
 * cannot name: not a ws/wss/http/https URL, or one carrying user, query or characters
 * that would break the policy text.
 */
export function connectSource(address: string): string {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    throw new Error(`the build names a connection address that is not a URL: ${JSON.stringify(address)}`);
  }
  if (!CONNECT_SCHEMES.has(u.protocol) || u.hostname === '' || u.username !== '' || u.password !== '' || u.search !== '' || u.hash !== '') {
    throw new Error(`the build names a connection address the page policy cannot admit: ${JSON.stringify(address)}`);
  }
  const source = `${u.protocol}//${u.host}${u.pathname === '/' ? '' : u.pathname}`;
  if (/[\s;,'"]/.test(source)) throw new Error(`the build names a connection address the page policy cannot admit: ${JSON.stringify(address)}`);
  return source;
}

/** The policy text for a page whose only outside connections are `addresses`. */
export function contentSecurityPolicy(addresses: readonly string[]): string {
  const connect = [...new Set(addresses.map(connectSource))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self'",
    "media-src 'self'",
    "font-src 'self'",
    `connect-src ${connect.length ? connect.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
