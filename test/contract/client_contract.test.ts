// @vitest-environment node
// Every call of the client against the reference server, each answer decoded
// with the record the app decodes it with, so that the two cannot drift apart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HavaleGonderiBilgi } from '../../src/client/dtos/havale/havale_gonderi_bilgi';
import { HavaleGonderiDetayBilgi } from '../../src/client/dtos/havale/havale_gonderi_detay_bilgi';
import { KadroPersoneliGetirResponse } from '../../src/client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_response';
import { OrganizasyonBirimPage } from '../../src/client/dtos/organizasyonBirimResponse/organizasyon_birim_page';
import { getListOrganizasyonBirim } from '../../src/client/dtos/organizasyonBirimResponse/organizasyon_birim_response';
import { signInAs, startReferenceServer, type ReferenceServer, type SignedIn } from './reference_server';

let server: ReferenceServer;
let user: SignedIn;

beforeAll(async () => {
  server = await startReferenceServer();
  user = await signInAs(server, server.seed.accounts.onePosition.username);
});
afterAll(() => server?.close());

describe('organisation and staff', () => {
  it('the tree roots and a root unit\'s children decode as units', async () => {
    const roots = OrganizasyonBirimPage.fromJson((await user.client().getOrganizasyonRoot(user.positionId, null)).data);
    expect(roots.content.length).toBeGreaterThan(0);
    expect(roots.content.every((unit) => unit.ustBirimId === null && typeof unit.organizasyonBirimId === 'number' && unit.name)).toBe(true);
    const [root] = roots.content;
    const children = getListOrganizasyonBirim((await user.client().getOrganizasyonChild(root.organizasyonBirimId!)).data);
    expect(children.length).toBeGreaterThan(0);
    expect(children.every((unit) => unit.ustBirimId === root.organizasyonBirimId)).toBe(true);
  });

  it('the unit name search finds units by a part of the name, ten to a page', async () => {
    const all = OrganizasyonBirimPage.fromJson((await user.client().birimGetir('')).data);
    expect(all.content.length).toBeGreaterThan(10);
    const paged = OrganizasyonBirimPage.fromJson((await user.client().birimGetir('', { page: 1, pageSize: 10 })).data);
    expect(paged.content).toHaveLength(10);
    expect(paged.totalPages).toBe(Math.ceil(all.content.length / 10));
    expect(paged.pageable?.pageNumber).toBeTypeOf('number');
    const found = OrganizasyonBirimPage.fromJson((await user.client().birimGetir('Mühendislik')).data);
    expect(found.content.length).toBeGreaterThan(0);
    expect(found.content.length).toBeLessThan(all.content.length);
  });

  it('the staff search finds people in their positions', async () => {
    const everyone = KadroPersoneliGetirResponse.fromJson((await user.client().kadroPersonelGetir('', user.positionId, null)).data);
    expect(everyone.content.length).toBeGreaterThan(1);
    const someone = everyone.content.find((person) => person.adSoyad)!;
    const part = someone.adSoyad!.split(' ')[0];
    const found = KadroPersoneliGetirResponse.fromJson((await user.client().kadroPersonelGetir(part, user.positionId, null)).data);
    expect(found.content.map((person) => person.positionId)).toContain(someone.positionId);
    expect(found.content.every((person) => typeof person.positionId === 'number' && typeof person.personelId === 'number')).toBe(true);
  });

  it('the transfer plans and the recipients of each decode', async () => {
    const plans = HavaleGonderiBilgi.fromJson((await user.client().havaleGonderiBilgi(user.positionId)).data);
    expect(plans.basariliSonucMu).toBe(true);
    expect(plans.havaleGonderiList.length).toBeGreaterThan(0);
    for (const plan of plans.havaleGonderiList) {
      const detail = HavaleGonderiDetayBilgi.fromJson((await user.client().havaleGonderiDetayBilgi(plan.havaleGonderiId!)).data);
      for (const recipient of detail.havaleGonderiDetayList) {
        expect((recipient.kadroPersonel === null) !== (recipient.organizasyonBirim === null)).toBe(true);
      }
    }
  });
});
