import type { Content } from '../../client/dtos/islemBekleyenler/content';

export abstract class MultiParafEvent {}

/** Toggles the item: removes every selected item with its `belgeId`, or appends it. */
export class MultiParafAddEvent extends MultiParafEvent {
  constructor(readonly item: Content) {
    super();
  }
}

export class MultiParafClearEvent extends MultiParafEvent {}
