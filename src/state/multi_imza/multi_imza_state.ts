import type { Content } from '../../client/dtos/islemBekleyenler/content';

/** The tasks chosen for one bulk card signature, in the order they were chosen. */
export class MultiImzaModel {
  items: Content[] = [];

  has(belgeId: number | null): boolean {
    return this.items.some((item) => item.belgeId === belgeId);
  }
}

export abstract class MultiImzaState {
  constructor(readonly model: MultiImzaModel) {}
}

export class MultiImzaInitial extends MultiImzaState {}
export class MultiImzaLoading extends MultiImzaState {}
export class MultiImzaLoaded extends MultiImzaState {}
