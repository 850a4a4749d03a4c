/*
 * Checks how connection addresses are turned into the sources of a page's content security policy.
 * connectSource normalises or rejects a single address, and contentSecurityPolicy combines the
 * accepted ones into the connect-src directive beside fixed directives for other content.
 */
import { describe, expect, it } from 'vitest';
import { connectSource, contentSecurityPolicy } from '../../scripts/site/contentPolicy';

describe('page content policy', () => {
  it.each([
    ['ws://127.0.0.1:8288', 'ws://127.0.0.1:8288'],
    ['wss://chat.example.com/socket', 'wss://chat.example.com/socket'],
    ['https://region.example.com/v1/city', 'https://region.example.com/v1/city'],
    ['https://cdn.example.com/', 'https://cdn.example.com'],
    ['https://cdn.example.com:8443/oss/', 'https://cdn.example.com:8443/oss/'],
  ])('admits %s as %s', (address, source) => {
    // A bare root slash is dropped, but a longer path keeps its trailing slash: /oss/ stays /oss/.
    expect(connectSource(address)).toBe(source);
  });

  it.each([
    ['not a URL', 'cdn.example.com'],
    ['another scheme', 'javascript:alert(1)'],
    ['a query', 'https://region.example.com/city?x=1'],
    ['a user', 'https://me:pw@region.example.com/'],
    ['a quote in the path', "https://region.example.com/a'b"],
  ])('refuses an address with %s', (_why, address) => {
    expect(() => connectSource(address)).toThrow(/connection address/);
  });

  it('keeps everything else to the site itself and names each address once', () => {
    const p = contentSecurityPolicy(['ws://127.0.0.1:8288', 'https://cdn.example.com/', 'https://cdn.example.com']);
    // Splits the policy into name and value at the first space, so a value holding several sources
    // stays whole.
    const directives = new Map(p.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]));
    for (const d of ['default-src', 'script-src', 'style-src', 'img-src', 'media-src', 'font-src']) expect(directives.get(d)).toBe("'self'");
    // Three addresses go in and two come out: without its root slash the second equals the third,
    // so they merge.
    expect(directives.get('connect-src')).toBe('ws://127.0.0.1:8288 https://cdn.example.com');
    expect(directives.get('object-src')).toBe("'none'");
    expect(contentSecurityPolicy([])).toContain("connect-src 'none'");
  });
});
