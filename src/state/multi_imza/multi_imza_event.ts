import type { Content } from '../../client/dtos/islemBekleyenler/content';

export abstract class MultiImzaEvent {}

/** Toggles the item: removes every selected item with its `belgeId`, or appends it. */
export class MultiImzaAddEvent extends MultiImzaEvent {
  constructor(readonly item: Content) {
    super();
  }
}

export class MultiImzaClearEvent extends MultiImzaEvent {}
