import { islemDurumuYapildi, onayAkisiFromJson, type OnayAkisi } from '../client/dtos/onay_akisi';
import type { TavoraResponse } from '../client/tavora_client';
import { printableError } from '../utils/printable_error';

/** What the timeline needs of the server client. */
export interface OnayAkisiClient {
  onayAkisi(belgeId: number): Promise<TavoraResponse>;
}

/**
 * The colours of a step: the date in light blue, the badge green once the
 * step is done and red while it waits. Each is the darkest shade of its hue
 * that still reads as such, so that small white or blue text keeps a contrast
 * of at least 4.5:1 against its background.
 */
export const onayAkisiColours = {
  date: '#0277BD',
  done: '#2E7D32',
  waiting: '#C62828',
  line: '#9E9E9E',
} as const;

/**
 * Spoken after the badge, so that whether a step is done does not rest on its
 * colour alone; the message tables have no key for these.
 */
export const stepStateLabels = { done: 'Yapıldı', waiting: 'Bekliyor' } as const;

/** Shown left of the line for a step that has no date yet. */
export const missingDate = '-';

/** One tile of the timeline, as drawn. */
export interface OnayAkisiTile {
  date: string;
  name: string;
  group: string;
  done: boolean;
  badgeColour: string;
  stateLabel: string;
}

export function onayAkisiTile(step: OnayAkisi): OnayAkisiTile {
  const done = step.islemDurumu === islemDurumuYapildi;
  const date = step.islemTarihi?.trim();
  return {
    date: date ? date : missingDate,
    name: step.gorevliKisi?.trim() ?? '',
    group: step.islemGrubu ?? '',
    done,
    badgeColour: done ? onayAkisiColours.done : onayAkisiColours.waiting,
    stateLabel: done ? stepStateLabels.done : stepStateLabels.waiting,
  };
}

/**
 * The document's approval steps in server order. A failed call, a status
 * other than 200 or an answer that is not a list of steps gives no steps: the
 * screen then shows only its header (a 401 or 503 has already signed the user
 * out in the client).
 */
export async function loadOnayAkisi(client: OnayAkisiClient, belgeId: number): Promise<OnayAkisi[]> {
  try {
    const response = await client.onayAkisi(belgeId);
    if (response.status !== 200) return [];
    return onayAkisiFromJson(response.data);
  } catch (error) {
    console.warn(`approval flow of document ${belgeId} not shown: ${printableError(error)}`);
    return [];
  }
}
