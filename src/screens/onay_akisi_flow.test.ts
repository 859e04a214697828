/*
 * Checks the two halves of the approval timeline's logic without rendering anything: turning one
 * step into the texts and colour of a tile, and loading a document's steps through a client. The
 * client is a plain object with a single onayAkisi method, so each case decides exactly what the
 * server answers. Failures are expected to end in an empty list, and whatever is logged on the way
 * must not carry the request's token.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnayAkisi } from '../client/dtos/onay_akisi';
import type { TavoraResponse } from '../client/tavora_client';
import { loadOnayAkisi, onayAkisiColours, onayAkisiTile } from './onay_akisi_flow';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
const answer = (status: number, data: unknown): TavoraResponse => ({ status, statusText: '', headers: {}, config, data });

/**
 * A complete, finished step. The cases spread it and override just the field they are about, so a
 * change here shifts the expectations of several rows.
 */
const step = { islemGrubu: 'İmza', gorevliKisi: 'Ayşe Kaya', islemDurumu: 'YAPILDI', islemTarihi: '03.02.2025 10:15' };

describe('a step as a timeline tile', () => {
  // The rows may list only the tile fields they care about, because toMatchObject ignores the
  // rest. For instance, the lower-case "yapildi" row checks done and the badge colour, since the
  // state is compared exactly and a near match must count as waiting.
  it.each([
    {
      name: 'a done step shows its date and a green badge',
      fields: step,
      tile: { date: '03.02.2025 10:15', name: 'Ayşe Kaya', group: 'İmza', done: true, badgeColour: onayAkisiColours.done, stateLabel: 'Yapıldı' },
    },
    {
      name: 'a waiting step without a date shows "-" and a red badge',
      fields: { ...step, islemDurumu: 'BEKLIYOR', islemTarihi: null },
      tile: { date: '-', name: 'Ayşe Kaya', group: 'İmza', done: false, badgeColour: onayAkisiColours.waiting, stateLabel: 'Bekliyor' },
    },
    {
      name: 'blanks around the name are dropped, those inside kept',
      fields: { ...step, gorevliKisi: '  \tAyşe  Kaya \n' },
      tile: { name: 'Ayşe  Kaya' },
    },
    {
      name: 'a step with nothing but its state shows empty texts and "-"',
      fields: { islemDurumu: 'YAPILDI' },
      tile: { date: '-', name: '', group: '', done: true },
    },
    { name: 'a blank date counts as none', fields: { ...step, islemTarihi: '  ' }, tile: { date: '-' } },
    { name: 'only "YAPILDI" itself means done', fields: { ...step, islemDurumu: 'yapildi' }, tile: { done: false, badgeColour: onayAkisiColours.waiting } },
    { name: 'a step without a state waits', fields: { ...step, islemDurumu: null }, tile: { done: false, stateLabel: 'Bekliyor' } },
  ])('$name', ({ fields, tile }) => {
    expect(onayAkisiTile(new OnayAkisi(fields))).toMatchObject(tile);
  });
});

describe('loading the steps', () => {
  // Puts the real console.warn back, so that a spy set by one failure case does not collect the
  // lines of the next.
  afterEach(() => vi.restoreAllMocks());

  const three = [
    { ...step, gorevliKisiUzunUnvan: 'Dekan', dogrulamaKodu: 'A1' },
    { ...step, gorevliKisi: 'Mehmet Demir' },
    { ...step, gorevliKisi: 'Zeynep Ak', islemDurumu: 'BEKLIYOR', islemTarihi: null },
  ];

  it('asks for the document and keeps the steps in server order, ignoring keys it does not know', async () => {
    const asked: number[] = [];
    const client = {
      onayAkisi: async (belgeId: number) => {
        asked.push(belgeId);
        // The added retGerekcesi key stands for a field the DTO does not know; it must neither
        // make the parse fail nor drop the step.
        return answer(200, three.map((s) => ({ ...s, retGerekcesi: null })));
      },
    };
    const steps = await loadOnayAkisi(client, 4711);
    expect(asked).toEqual([4711]);
    expect(steps.map((s) => s.gorevliKisi)).toEqual(['Ayşe Kaya', 'Mehmet Demir', 'Zeynep Ak']);
    expect(steps[0]).toMatchObject({ gorevliKisiUzunUnvan: 'Dekan', dogrulamaKodu: 'A1' });
  });

  it('reads an answer that arrived as JSON text', async () => {
    // loadOnayAkisi hands response.data on untouched, so decoding the string is up to
    // onayAkisiFromJson.
    const steps = await loadOnayAkisi({ onayAkisi: async () => answer(200, JSON.stringify(three)) }, 1);
    expect(steps).toHaveLength(3);
  });

  it('an empty array gives no steps', async () => {
    expect(await loadOnayAkisi({ onayAkisi: async () => answer(200, []) }, 1)).toEqual([]);
  });

  // Axios errors keep the request config, headers included. Logging such an error whole would
  // print the token, which is why the loader passes it through printableError first.
  const sent: InternalAxiosRequestConfig = { headers: new AxiosHeaders({ token: 'secret-p57' }), method: 'post', url: 'belge-sorgu/onay-akisi', data: '{"belgeId":9}' };
  const failed = new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', sent, null, answer(404, { errorMessage: 'Belge bulunamadı' }));
  // The cases leave the loader at different points: the rejected calls go through its catch, while
  // the 204 fails the status check and returns before any parsing.
  it.each([
    { name: 'a failed call', onayAkisi: () => Promise.reject(failed) },
    { name: 'a lost connection', onayAkisi: () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', sent)) },
    { name: 'a success status other than 200', onayAkisi: async () => answer(204, '') },
    { name: 'an object instead of an array', onayAkisi: async () => answer(200, { content: three }) },
    { name: 'a step of the wrong shape', onayAkisi: async () => answer(200, [step, { ...step, gorevliKisi: 7 }]) },
    { name: 'text that is not JSON', onayAkisi: async () => answer(200, '<html>') },
  ])('$name gives no steps and a console line without the token', async ({ onayAkisi }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await loadOnayAkisi({ onayAkisi }, 9)).toEqual([]);
    // Looks at every line that was logged, however many there were; the 204 case returns without
    // logging.
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain('secret-p57');
  });
});
