import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { fileURLToPath } from 'node:url';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:5180';
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * A chunk is fetched when the start or its screen is about to run it, and then most of its functions run at
 * once: the hint at its top lets the engine compile it whole on a background thread while it downloads,
 * instead of function by function on the main thread at each first call (most of the first mount's time,
 * and of each screen's). Engines without compile hints read a comment.
 */
function compileChunksEagerly(): Plugin {
  return {
    name: 'compile-chunks-eagerly',
    apply: 'build',
    // After the bundle is written: the build's own last steps still rewrite the entry's head before.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

// Sizes are written in design units of a 375-wide screen and scaled to the real width.
export default defineConfig({
  plugins: [vue(), compileChunksEagerly()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // One Capacitor bridge for the app and its plugins, wherever a plugin is installed.
    dedupe: ['@capacitor/core'],
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 4,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          selectorBlackList: ['.du-fixed'],
        }),
      ],
    },
  },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800 },
  // `npm run dev` serves the app with hot reload and passes the server's paths on to the stand-in.
  server: {
    host: '127.0.0.1',
    proxy: {
      ...Object.fromEntries(
        ['/v1', '/api', '/API', '/qmz', '/media', '/__test', '/health'].map((p) => [p, standIn]),
      ),
      // The chat socket, its handshake carrying the page's cookie.
      '/ws': { target: standIn.replace(/^http/, 'ws'), ws: true },
    },
  },
});
