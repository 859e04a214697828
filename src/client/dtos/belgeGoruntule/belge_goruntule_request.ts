/** The body of "belge/goruntule". */
export class BelgeGoruntuleRequest {
  constructor(
    readonly belgeId: number,
    readonly sayiUretilsinMi: boolean | null = null,
    readonly taskId: string | null = null,
    readonly kadroId: number | null = null,
  ) {}

  toJson() {
    return { belgeId: this.belgeId, sayiUretilsinMi: this.sayiUretilsinMi, taskId: this.taskId, kadroId: this.kadroId };
  }
}
