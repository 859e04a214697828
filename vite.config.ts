import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `npm run dev` runs the reference server on this port and Vite proxies the
// server paths to it, so the app sees the same origin as in `npm start`.
const serverPort = Number(process.env.TAVORA_SERVER_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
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
