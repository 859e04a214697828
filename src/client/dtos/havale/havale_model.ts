import type { HavaleYeriKadroPersonel, HavaleYeriOrganizasyon } from '../havale_yeri_kadro_personel';

/** One document of a bulk transfer. */
export class HavaleModel {
  constructor(
    readonly belgeId: number | null,
    readonly taskId: string | null,
    readonly kadroId: number | null,
    readonly genelTalimat: string,
    readonly havaleYeriKadroPersonelList: readonly HavaleYeriKadroPersonel[],
    readonly havaleYeriOrganizasyonBirimList: readonly HavaleYeriOrganizasyon[],
  ) {}

  toJson() {
    return {
      belgeId: this.belgeId,
      taskId: this.taskId,
      kadroId: this.kadroId,
      genelTalimat: this.genelTalimat,
      havaleYeriKadroPersonelList: this.havaleYeriKadroPersonelList.map((staff) => staff.toJson()),
      havaleYeriOrganizasyonBirimList: this.havaleYeriOrganizasyonBirimList.map((unit) => unit.toJson()),
    };
  }
}

/** The body of "havale/toplu-havale-et": the JSON text of one array. */
export function havaleModelToJson(list: readonly HavaleModel[]): string {
  return JSON.stringify(list.map((model) => model.toJson()));
}
