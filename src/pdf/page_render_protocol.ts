// The messages between the page renderer (page_renderer.ts, on the main
// thread) and its worker (page_render_worker.ts).

export type RenderRequest =
  /** The document's bytes, transferred: the worker keeps its own open copy of the document. */
  | { kind: 'open'; doc: number; data: Uint8Array }
  /** Page `page` (from 1) drawn at `scale` on a `width`×`height` bitmap. */
  | { kind: 'render'; doc: number; job: number; page: number; width: number; height: number; scale: number }
  | { kind: 'cancel'; job: number }
  | { kind: 'close'; doc: number }
  /** While held, drawings pause between their slices (a finger is moving the pages). */
  | { kind: 'hold'; held: boolean };

export type RenderReply =
  | { kind: 'rendered'; job: number; bitmap: ImageBitmap }
  /** `cancelled` when the job was cancelled, otherwise the drawing failed (or the worker cannot draw at all). */
  | { kind: 'failed'; job: number; cancelled: boolean; message: string };
