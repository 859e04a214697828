import type { Content } from '../../client/dtos/islemBekleyenler/content';

export abstract class MultiHavaleEvent {}

/** Toggles the item: removes every selected item with its `belgeId`, or appends it. */
export class MultiHavaleAddEvent extends MultiHavaleEvent {
  constructor(readonly item: Content) {
    super();
  }
}

/** Kept for the callers that send it; it changes nothing. */
export class MultiHavaleRemoveEvent extends MultiHavaleEvent {}

export class MultiHavaleClearEvent extends MultiHavaleEvent {}
