import { defineConfig } from 'vite';

export default defineConfig({
  // Relative paths, so the built app also runs from a sub-folder.
  base: './',
  build: {
    target: 'es2022',
    // Built code beside, not inside, the app's own assets folder.
    assetsDir: 'app',
  },
});
