// Vite plugin: writes the static home tab into index.html, the page's first script into its
// head and the static tab's script after the tab (both inline, allowed by their hashes in the
// page's Content-Security-Policy, so they cost no request of their own). In a build the app's
// entry is not started by the page itself but by the first script, once the first frame is
// painted and a fresh store has its catalog; it is not asked for before (nothing of it is
// needed for the first screen). The scripts live in src/start/ with the rest of what runs at
// start; this only builds them.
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

/** Where the static tab's script goes: right after the static tab, before the body's rest. */
const afterTab = '<!--static-tab-script-->';

export function prerenderHome(publicDir: string): Plugin[] {
  return [
    {
      name: 'quorlin-prerender-home',
      transformIndexHtml: {
        order: 'pre',
        async handler(html) {
          const { renderer } = await modules();
          // Vite resolves the url()s in the page's style attributes: written from the site's
          // root, the cards' pictures name files of the public folder, which it finds and
          // writes back relative to the page (so the app still runs from a sub-folder);
          // written relative to the page, as the live cards have them, it looks beside
          // index.html, finds nothing and warns for each.
          const content = await renderer.homeContent(publicDir);
          const home = renderer.homeHtml(content).replaceAll('url(assets/', 'url(/assets/');
          const id = renderer.bootId;
          // Until the app shows its own home tab the static one fills the window; under an
          // address that names another screen it never shows.
          const bootCss = `#${id}{position:fixed;inset:0;overflow:hidden;background:#fff}html[data-routed] #${id}{display:none}html[${renderer.textsPendingAttribute}] #${id}{visibility:hidden}html[data-scripts]{${renderer.staticPicturesProperty}:none}`;
          return html
            .replace('<title>', `${renderer.picturePreloads(content)}\n    <title>`)
            .replace('</style>', `</style>\n    <style>${bootCss}</style>`)
            .replace('<body>', `<body>\n    ${home}${afterTab}`);
        },
      },
    },
    {
      name: 'quorlin-start-scripts',
      transformIndexHtml: {
        order: 'post',
        async handler(html, ctx) {
          const { renderer, early } = await modules();
          // In a build, the entry the page would start: the first script starts it instead.
          let app = '';
          let page = html;
          if (ctx.bundle) {
            const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(
              html,
            );
            if (!entry)
              throw new Error('index.html: no entry script for the first script to start');
            app = entry[1]!;
            page = html.replace(entry[0], '');
          }
          const first = await early.earlyScript(app);
          const tab = await early.staticTabScript(await renderer.homeTextsOfEvery(publicDir));
          const withCsp = page.replace(
            /script-src 'self'/,
            (m) => `${m} ${cspHash(first)} ${cspHash(tab)}`,
          );
          if (withCsp === page) throw new Error('index.html: no script-src to add the hashes to');
          if (!withCsp.includes(afterTab)) throw new Error('index.html: no static tab');
          return withCsp
            .replace('</title>', `</title>\n    <script>${first}</script>`)
            .replace(afterTab, `<script>${tab}</script>`);
        },
      },
    },
  ];
}
