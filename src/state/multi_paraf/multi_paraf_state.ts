import type { Content } from '../../client/dtos/islemBekleyenler/content';

/** The tasks chosen for one bulk approval of initials, in the order they were chosen. */
export class MultiParafModel {
  items: Content[] = [];

  has(belgeId: number | null): boolean {
    return this.items.some((item) => item.belgeId === belgeId);
  }
}

export abstract class MultiParafState {
  constructor(readonly model: MultiParafModel) {}
}

export class MultiParafInitial extends MultiParafState {}
export class MultiParafLoading extends MultiParafState {}
export class MultiParafLoaded extends MultiParafState {}
