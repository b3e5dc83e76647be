// Vite plugin: writes the static home tab into index.html and the early start script into
// its head (inline, allowed by its hash in the page's Content-Security-Policy, so it costs
// no request of its own). Runs for the dev server and for the build alike.
import { createHash } from 'node:crypto';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

// The renderer reaches into the app's views (decorated Lit classes), which Vite's config
// loader does not compile: tsx loads it instead.
type Renderer = typeof import('./home-screen.ts');
type Early = typeof import('./early-script.ts');

// Under a TypeScript runner already (the benchmark runs in tsx) the modules load as they
// are; Vite's own config loader cannot compile the views' decorators, so tsx loads them there.
// Loading them twice in one process would register the views' element names twice.
const load = async <T>(path: string): Promise<T> => {
  const url = new URL(path, import.meta.url).href;
  try {
    return (await import(url)) as T;
  } catch {
    return (await tsImport(path, import.meta.url)) as T;
  }
};
const loaded = globalThis as { quorlinPrerender?: Promise<{ renderer: Renderer; early: Early }> };
const modules = () =>
  (loaded.quorlinPrerender ??= Promise.all([
    load<Renderer>('./home-screen.ts'),
    load<Early>('./early-script.ts'),
  ]).then(([renderer, early]) => ({ renderer, early })));

const cspHash = (script: string): string =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

export function prerenderHome(publicDir: string): Plugin {
  return {
    name: 'quorlin-prerender-home',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const { renderer, early } = await modules();
        const script = await early.earlyScript();
        // Vite resolves the url()s in the page's style attributes: written from the site's
        // root, the cards' pictures name files of the public folder, which it finds and
        // writes back relative to the page (so the app still runs from a sub-folder); written
        // relative to the page, as the live cards have them, it looks beside index.html,
        // finds nothing and warns for each.
        const home = renderer
          .homeHtml(await renderer.homeContent(publicDir))
          .replaceAll('url(assets/', 'url(/assets/');
        const id = renderer.bootId;
        // Until the app shows its own home tab the static one fills the window; under an
        // address that names another screen it never shows.
        const bootCss = `#${id}{position:fixed;inset:0;overflow:hidden;background:#fff}html[data-routed] #${id},html[data-translated] #${id}{display:none}html[data-scripts]{${renderer.staticPicturesProperty}:none}`;
        const withCsp = html.replace(/script-src 'self'/, (m) => `${m} ${cspHash(script)}`);
        if (withCsp === html) throw new Error('index.html: no script-src to add the hash to');
        return withCsp
          .replace('</title>', `</title>\n    <script>${script}</script>`)
          .replace('</style>', `</style>\n    <style>${bootCss}</style>`)
          .replace('<body>', `<body>\n    ${home}`);
      },
    },
  };
}
