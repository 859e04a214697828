/** The `onaySekli` every document of a bulk-initials request carries. */
export const topluParafOnaySekli = 2;

/** One document of a bulk-initials request. */
export class TopluParaf {
  constructor(
    readonly belgeId: number | null,
    readonly taskId: string | null,
    readonly kadroId: number | null,
    readonly onaySekli: number = topluParafOnaySekli,
  ) {}

  toJson() {
    return { onaySekli: this.onaySekli, belgeId: this.belgeId, taskId: this.taskId, kadroId: this.kadroId };
  }
}

/** The body of "belge-surec/toplu-paraf": the JSON text of one array. */
export function topluParafToJson(list: readonly TopluParaf[]): string {
  return JSON.stringify(list.map((item) => item.toJson()));
}
