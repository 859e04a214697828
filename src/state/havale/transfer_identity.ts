import type { HavaleGonderiDetayList } from '../../client/dtos/havale/havale_gonderi_detay_bilgi';
import { KadroPersoneliGetirContent } from '../../client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_content';
import { OrganizasyonBirim } from '../../client/dtos/organizasyonBirimResponse/organizasyon_birim_response';

// The identity rules of the transfer feature, each written once.

type UnitKey = Pick<OrganizasyonBirim, 'organizasyonBirimId'>;
type StaffKey = Pick<KadroPersoneliGetirContent, 'personelId' | 'positionId'>;

/** Two units are the same when their `organizasyonBirimId` are equal. */
export function sameUnit(a: UnitKey, b: UnitKey): boolean {
  return a.organizasyonBirimId === b.organizasyonBirimId;
}

/** Two chosen staff entries are the same person in the same position. */
export function sameStaff(a: StaffKey, b: StaffKey): boolean {
  return a.personelId === b.personelId && a.positionId === b.positionId;
}

/** The staff search keeps one entry per identity number and position. */
export function sameSearchStaff(a: KadroPersoneliGetirContent, b: KadroPersoneliGetirContent): boolean {
  return a.tcKimlikNo === b.tcKimlikNo && a.positionId === b.positionId;
}

/** Whether a plan recipient is this staff entry. */
export function planRecipientIsStaff(recipient: HavaleGonderiDetayList, staff: StaffKey): boolean {
  const person = recipient.kadroPersonel;
  return person !== null && person.kadroId === staff.positionId && person.personelId === staff.personelId;
}

/** Whether a plan recipient is this unit. */
export function planRecipientIsUnit(recipient: HavaleGonderiDetayList, unit: UnitKey): boolean {
  const birim = recipient.organizasyonBirim;
  return birim !== null && birim.id === unit.organizasyonBirimId;
}

/** Whether two plan recipients name the same staff member or the same unit. */
export function samePlanRecipient(a: HavaleGonderiDetayList, b: HavaleGonderiDetayList): boolean {
  if (a.kadroPersonel && b.kadroPersonel) return a.kadroPersonel.kadroId === b.kadroPersonel.kadroId && a.kadroPersonel.personelId === b.kadroPersonel.personelId;
  if (a.organizasyonBirim && b.organizasyonBirim) return a.organizasyonBirim.id === b.organizasyonBirim.id;
  return false;
}

/** A plan's unit recipient as a chosen unit: distribution type "Gereği", whatever the plan says. */
export function unitOfPlanRecipient(recipient: HavaleGonderiDetayList): OrganizasyonBirim | null {
  const birim = recipient.organizasyonBirim;
  if (!birim) return null;
  return new OrganizasyonBirim({ organizasyonBirimId: birim.id, name: birim.name, birlikKodu: birim.kod, dagitimTuru: 1 });
}

/** A plan's staff recipient as a chosen staff entry, without a distribution type. */
export function staffOfPlanRecipient(recipient: HavaleGonderiDetayList): KadroPersoneliGetirContent | null {
  const person = recipient.kadroPersonel;
  if (!person) return null;
  const info = person.kadroPersonelKisiselBilgi;
  return new KadroPersoneliGetirContent({
    positionId: person.kadroId,
    personelId: person.personelId,
    entegrasyonKodu: info?.entegrasyonKodu ?? null,
    adSoyad: info?.adSoyad ?? null,
    tcKimlikNo: info?.tcKimlikNo ?? null,
    birimAdi: info?.birimAdi ?? null,
    unvan: info?.unvan ?? null,
    sinif: info?.sinif ?? null,
    rutbe: info?.rutbe ?? null,
  });
}
