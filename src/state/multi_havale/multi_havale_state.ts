import type { Content } from '../../client/dtos/islemBekleyenler/content';

/** The documents chosen for one bulk transfer, in the order they were chosen. */
export class MultiHavaleModel {
  /** Whole work items, despite the name; an item's identity is its `belgeId`. */
  belgeIds: Content[] = [];

  has(belgeId: number | null): boolean {
    return this.belgeIds.some((item) => item.belgeId === belgeId);
  }
}

export abstract class MultiHavaleState {
  constructor(readonly model: MultiHavaleModel) {}
}

export class MultiHavaleInitial extends MultiHavaleState {}
export class MultiHavaleLoading extends MultiHavaleState {}
export class MultiHavaleLoaded extends MultiHavaleState {}
