import type { Content } from '../client/dtos/islemBekleyenler/content';
import type { TavoraClient } from '../client/tavora_client';

/** Whole decimal numbers only: "12" is a document id, "12a", "1.5" and "" are not. */
export function documentIdOf(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Marks the task read on the server; a failure leaves it unread and is not an error of the list. */
export async function markTaskRead(client: Pick<TavoraClient, 'belgeOkunduIsaretle'>, taskId: string | null): Promise<boolean> {
  try {
    await client.belgeOkunduIsaretle(taskId);
    return true;
  } catch {
    return false;
  }
}

/** Shows the task as read in the list on screen. */
export function showTaskRead(items: readonly Content[], taskId: string | null): void {
  const item = items.find((c) => c.taskId === taskId);
  if (item) item.okundu = true;
}

/** The list without every item of the document the text names; an id that is not a whole number removes nothing. */
export function withoutDocument(items: Content[], documentId: string): Content[] {
  const id = documentIdOf(documentId);
  return id === undefined ? items : items.filter((c) => c.belgeId !== id);
}
