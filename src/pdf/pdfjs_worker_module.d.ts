// pdf.js's own worker code, imported as a module where it runs in the same thread as the caller.
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
