/** The body of "belge/belge-okundu-isaretle". */
export class BelgeOkunduIsaretleRequest {
  constructor(readonly taskId: string | null = null) {}

  toJson() {
    return { taskId: this.taskId };
  }
}
