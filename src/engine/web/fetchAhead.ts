/**
 * Fetches ahead the scripts the built page lists in its meta "startup-chunks": each is
 * asked for as a module preload (fetched and compiled, not run), so that the bundles
 * the start-up opens later are at hand. Without the meta (the dev server) nothing happens.
 */
export function fetchStartupChunksAhead(doc: Document = document): number {
  const meta = doc.querySelector('meta[name="startup-chunks"]');
  const list = (meta?.getAttribute('content') ?? '').split(/\s+/).filter((u) => u !== '');
  let added = 0;
  for (const href of list) {
    // only the site's own scripts, as the built page names them
    if (!/^\.\/assets\/[\w.-]+\.js$/.test(href)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
    added++;
  }
  return added;
}
