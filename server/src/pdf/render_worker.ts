// The thread that draws long PDFs, so that the server's event loop keeps
// answering everyone else meanwhile (the 200-page letter takes over a second).
// Messages: { id, input } in, { id, bytes } or { id, error } out.
import { parentPort } from 'node:worker_threads';
import { renderPdf, type PdfInput } from './letter';

parentPort?.on('message', (message: { id: number; input: PdfInput }) => {
  renderPdf(message.input).then(
    (bytes) => {
      const copy = bytes.slice();
      parentPort?.postMessage({ id: message.id, bytes: copy }, [copy.buffer]);
    },
    (error: unknown) => parentPort?.postMessage({ id: message.id, error: String(error) }),
  );
});
