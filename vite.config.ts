import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { precompressDir } from './scripts/lib/precompress.mjs';

/** The build leaves compressed copies of its text assets for the server to send. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}

// `npm run dev` runs the reference server on this port and Vite proxies the
// server paths to it, so the app sees the same origin as in `npm start`.
const serverPort = Number(process.env.TAVORA_SERVER_PORT ?? 8787);

export default defineConfig({
  plugins: [react(), precompress()],
  server: {
    proxy: {
      '/dovrs-services': `http://127.0.0.1:${serverPort}`,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
