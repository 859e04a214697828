// The viewer benchmark's harness page: the app's own PDF modules (and
// pdf.js's viewer component, to compare with) bundled the way the app's build
// bundles them. bench/document_view.mjs builds it into a temp folder.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    sourcemap: false,
    emptyOutDir: true,
    chunkSizeWarningLimit: 5000,
    rollupOptions: { input: path.join(here, 'pdf_bench.html') },
  },
});
