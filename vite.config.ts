import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderHome } from './tools/prerender/plugin.ts';
import { tablePart } from './tools/table-part.ts';

export default defineConfig({
  // Relative paths, so the built app also runs from a sub-folder.
  base: './',
  build: {
    target: 'es2022',
    // Built code beside, not inside, the app's own assets folder.
    assetsDir: 'app',
  },
  plugins: [
    // Sync's English texts travel with the sync section's code, not with every start's.
    tablePart(),
    // The home tab as a fresh start shows it, painted before any script runs.
    prerenderHome('public'),
    VitePWA({
      // The app registers the worker itself (src/platform/sw-bridge.ts): an update waits
      // and takes over on the next start, so one run never mixes two versions.
      injectRegister: false,
      registerType: 'prompt',
      strategies: 'generateSW',
      manifest: {
        name: 'Quorlin',
        short_name: 'Quorlin',
        description: 'Home workouts and multi-day challenges, offline.',
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        // The player works upright and sideways; a tablet on its stand is sideways.
        orientation: 'any',
        theme_color: '#ff767a',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole app, the seed, the string tables, the pictures and the sounds.
        globPatterns: ['**/*.{js,css,html,json,jpg,png,webp,wav,mp3,svg,webmanifest}'],
        // Sync's engine (PouchDB) is fetched only by a user who sets sync up, who is online.
        globIgnores: ['**/node_modules/**/*', '**/app/engine-*.js'],
        // The seed file is about 340 KB; pictures and sounds stay well below this.
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first worker controls the page that installed it, so that page works offline
        // at once; an update only takes over on a start where nothing of the old one runs.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
});
