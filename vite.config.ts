import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { licencePlugins } from './scripts/licences.ts';
import { compressedCopies } from './scripts/compressedCopies.ts';
import { firstLoadBudget } from './scripts/firstLoadBudget.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
// The licence page's list, from what the app's chunks and its worklet bundle.
const licences = licencePlugins(root);

const ownModule = /\/(src|common)\/[^?]*\.tsx?$/;
const importsStyles = (id: string) =>
  /^import\s+['"][^'"]+\.css['"]/m.test(readFileSync(id, 'utf8'));

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The e2e build is the production build plus the test hooks (see src/platform/testHooks.ts);
// it goes to its own folder so `npm start` never serves it.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    licences.app,
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['assets/**/*'],
      manifest: {
        // The player's name for the app, as the sign-in screen and the update card have it.
        name: 'Sonorel',
        short_name: 'Sonorel',
        description: 'Ear training and music theory: notes, intervals, chords, tensions and modes.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        orientation: 'portrait',
        background_color: '#474E68',
        theme_color: '#474E68',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest,sf2,wav,m4a,json}'],
        navigateFallback: 'index.html',
        // The back end's own pages and endpoints are never answered from the cache.
        navigateFallbackDenylist: [
          /^\/time/,
          /^\/api\//,
          /^\/auth\//,
          /^\/ws/,
          /^\/cloud/,
          /^\/terms/,
          /^\/privacy/,
        ],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      },
    }),
    // What players load (the e2e build's test hooks aside); a returning player's first screen
    // is the home tab, a chunk of its own.
    mode !== 'e2e' && firstLoadBudget({ firstScreens: ['src/tabs/myapp.tsx'] }),
    compressedCopies(),
  ],
  worker: {
    plugins: () => [licences.worker()],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    // The sign-in test page and the gallery of shared screen pieces are pages of the e2e
    // build (and of the dev server), never of the production build.
    rolldownOptions: {
      // Our own modules do nothing when imported but bring their style sheets, so one that
      // imports no style sheet and whose exports nobody uses is left out of the bundle.
      treeshake: { moduleSideEffects: (id: string) => !ownModule.test(id) || importsStyles(id) },
      input: mode === 'e2e' ? ['index.html', 'sign-in-test.html', 'gallery.html'] : ['index.html'],
    },
  },
  server: {
    proxy: {
      '/time': 'http://127.0.0.1:8080',
      '/consent': 'http://127.0.0.1:8080',
      '/terms': 'http://127.0.0.1:8080',
      '/privacy': 'http://127.0.0.1:8080',
      '^/auth/': 'http://127.0.0.1:8080',
      '/cloud': { target: 'ws://127.0.0.1:8080', ws: true },
    },
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'common/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    restoreMocks: true,
    // A screen file's first test also pays for importing its screens, which on a busy machine
    // has taken longer than the default 5 s; the limit is there to catch a hang.
    testTimeout: 15_000,
    // Its ES modules import each other without file extensions, which Node cannot resolve.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
