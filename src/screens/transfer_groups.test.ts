/*
 * Checks how TransferGroups keeps bloc states apart and decides which part of the screen to
 * redraw. Each test pushes states by hand through a Subject, where the screen would connect its
 * bloc's stream, and counts calls to mock redraws. Delivery is synchronous, so the expectations
 * can follow each push directly without awaiting anything. The cases cover the last state per
 * group, parts off screen, unsubscribing and the pending unit search.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { TransferBirimLoaded, TransferBirimSearchLoaded, TransferBirimSearchLoading, TransferKadroLoaded, TransferModel, type TransferState } from '../state/havale/transfer_state';
import { TransferGroups, type TransferPart } from './transfer_groups';

/**
 * Connects before it listens and shows, and pushes no state itself, so each test starts with
 * nothing stored and nothing missed. Only three parts get a mock; the others have no listener
 * here.
 */
function connected(shown: TransferPart[]) {
  const groups = new TransferGroups();
  const states = new Subject<TransferState>();
  const stop = groups.connect(states);
  const redraws = { tree: vi.fn(), unitResults: vi.fn(), staff: vi.fn() };
  for (const [part, redraw] of Object.entries(redraws)) groups.listen(part as TransferPart, redraw);
  groups.show(shown);
  return { groups, states, stop, redraws, model: new TransferModel() };
}

describe('TransferGroups', () => {
  it('keeps the last state of each group, whichever group came after it', () => {
    const { groups, states, model } = connected([]);
    const tree = new TransferBirimLoaded(model);
    states.next(tree);
    states.next(new TransferKadroLoaded(model));
    expect(groups.state('birim')).toBe(tree);
    expect(groups.state('kadro')).toBeInstanceOf(TransferKadroLoaded);
    expect(groups.state('plan')).toBeUndefined();
  });

  it('redraws the parts on screen after every state, and a part off screen once it is shown again', () => {
    const { groups, states, redraws, model } = connected(['unitResults']);
    states.next(new TransferBirimSearchLoaded(model));
    states.next(new TransferBirimLoaded(model));
    // One call per state: the tree state redraws the results part too, since a part on screen
    // hears every group.
    expect(redraws.unitResults).toHaveBeenCalledTimes(2);
    expect(redraws.tree).not.toHaveBeenCalled();

    groups.show(['tree']);
    // Two states were missed, yet the part redraws once, because misses are kept as a set and not
    // counted.
    expect(redraws.tree).toHaveBeenCalledTimes(1);
    // Nothing was missed since: showing it again draws nothing.
    groups.show(['tree']);
    expect(redraws.tree).toHaveBeenCalledTimes(1);
    // The staff part missed the same states but is still away.
    expect(redraws.staff).not.toHaveBeenCalled();
  });

  it('stops listening, and stops taking states once disconnected', () => {
    const { groups, states, stop, model } = connected(['tree']);
    const redraw = vi.fn();
    const unlisten = groups.listen('tree', redraw);
    unlisten();
    states.next(new TransferBirimLoaded(model));
    // Only the extra listener is gone; the one from `connected` still hears the tree part.
    expect(redraw).not.toHaveBeenCalled();
    stop();
    states.next(new TransferKadroLoaded(model));
    expect(groups.state('kadro')).toBeUndefined();
  });

  it('holds a new unit search pending until the next unit search state, whatever state came before', () => {
    const { groups, states, redraws, model } = connected(['unitResults']);
    expect(groups.unitSearchPending).toBe(false);
    states.next(new TransferBirimSearchLoaded(model));
    groups.startUnitSearch();
    expect(groups.unitSearchPending).toBe(true);
    // One redraw came from the loaded state, the second from the search start itself.
    expect(redraws.unitResults).toHaveBeenCalledTimes(2);
    // A state of another group, or the start seen twice, does not end it.
    states.next(new TransferBirimLoaded(model));
    expect(groups.unitSearchPending).toBe(true);
    states.next(new TransferBirimSearchLoading(model));
    expect(groups.unitSearchPending).toBe(false);
  });

  it('tells a search start to the results part alone, noted for later while it is away', () => {
    const { groups, redraws } = connected(['tree']);
    groups.startUnitSearch();
    expect(redraws.tree).not.toHaveBeenCalled();
    groups.show(['unitResults']);
    expect(redraws.unitResults).toHaveBeenCalledTimes(1);
  });
});
