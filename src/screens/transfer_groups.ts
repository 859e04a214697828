import type { Observable } from 'rxjs';
import { transferStateGroup, type TransferState, type TransferStateGroup } from '../state/havale/transfer_state';

/** The parts of the transfer screen that draw from the state holder on their own. */
export type TransferPart = 'tree' | 'unitResults' | 'staff' | 'plan' | 'summary' | 'recipients';

/**
 * The last state of each group (tree, unit search, staff, plans) and the
 * parts of the transfer screen that draw from them. A part on screen draws
 * again after every state; a part off screen only notes that it missed one
 * and draws again when it is shown. So a state meant for one part redraws
 * that part, not the whole screen, and no part shows an outdated model.
 */
export class TransferGroups {
  private last: Partial<Record<TransferStateGroup, TransferState>> = {};
  private readonly redraws = new Map<TransferPart, Set<() => void>>();
  private shown = new Set<TransferPart>();
  private readonly missed = new Set<TransferPart>();
  // The search state a new unit search waits to see replaced; null while no search waits.
  private searchFrom: { state: TransferState | undefined } | null = null;

  /** Takes the states of `stream` from now on; answers the way to stop. */
  connect(stream: Observable<TransferState>): () => void {
    const subscription = stream.subscribe((state) => {
      this.last = { ...this.last, [transferStateGroup(state)]: state };
      for (const part of this.redraws.keys()) this.tell(part);
    });
    return () => subscription.unsubscribe();
  }

  state(group: TransferStateGroup): TransferState | undefined {
    return this.last[group];
  }

  /** `redraw` draws `part` again; answers the way to stop. */
  listen(part: TransferPart, redraw: () => void): () => void {
    let set = this.redraws.get(part);
    if (!set) this.redraws.set(part, (set = new Set()));
    set.add(redraw);
    return () => {
      set.delete(redraw);
      if (set.size === 0 && this.redraws.get(part) === set) this.redraws.delete(part);
    };
  }

  /** The parts now on screen: those that missed a state while away draw again. */
  show(parts: Iterable<TransferPart>): void {
    this.shown = new Set(parts);
    for (const part of this.shown) {
      if (!this.missed.delete(part)) continue;
      for (const redraw of [...(this.redraws.get(part) ?? [])]) redraw();
    }
  }

  /** A new unit search began: its results page shows progress until the next unit search state. */
  startUnitSearch(): void {
    this.searchFrom = { state: this.last.birimSearch };
    this.tell('unitResults');
  }

  get unitSearchPending(): boolean {
    return this.searchFrom !== null && this.searchFrom.state === this.last.birimSearch;
  }

  private tell(part: TransferPart): void {
    if (!this.shown.has(part)) {
      this.missed.add(part);
      return;
    }
    for (const redraw of [...(this.redraws.get(part) ?? [])]) redraw();
  }
}
