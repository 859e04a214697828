import { describe, expect, it } from 'vitest';
import { Content } from '../../client/dtos/islemBekleyenler/content';
import { MultiHavaleBloc } from './multi_havale_bloc';
import { MultiHavaleAddEvent, MultiHavaleClearEvent, MultiHavaleRemoveEvent, type MultiHavaleEvent } from './multi_havale_event';
import { MultiHavaleInitial, MultiHavaleLoaded, MultiHavaleLoading, type MultiHavaleState } from './multi_havale_state';

const item = (belgeId: number, taskId = `T${belgeId}`) => new Content({ belgeId, taskId, okundu: true });

function run(bloc: MultiHavaleBloc, ...events: MultiHavaleEvent[]): MultiHavaleState[] {
  const states: MultiHavaleState[] = [];
  const sub = bloc.stream.subscribe((s) => states.push(s));
  events.forEach((e) => bloc.add(e));
  sub.unsubscribe();
  return states;
}

const ids = (bloc: MultiHavaleBloc) => bloc.model.belgeIds.map((c) => `${c.belgeId}/${c.taskId}`);

describe('MultiHavaleBloc', () => {
  it('starts empty and passes every event through a loading and a loaded state with the one model', () => {
    const bloc = new MultiHavaleBloc();
    expect(bloc.state).toBeInstanceOf(MultiHavaleInitial);
    const states = run(bloc, new MultiHavaleAddEvent(item(1)), new MultiHavaleRemoveEvent(), new MultiHavaleClearEvent());
    expect(states.map((s) => s.constructor)).toEqual([MultiHavaleLoading, MultiHavaleLoaded, MultiHavaleLoading, MultiHavaleLoaded, MultiHavaleLoading, MultiHavaleLoaded]);
    expect(states.every((s) => s.model === bloc.model)).toBe(true);
  });

  it('keeps the order of selection and toggles an item off by its document id', () => {
    const bloc = new MultiHavaleBloc();
    run(bloc, new MultiHavaleAddEvent(item(3)), new MultiHavaleAddEvent(item(1)), new MultiHavaleAddEvent(item(2)));
    expect(ids(bloc)).toEqual(['3/T3', '1/T1', '2/T2']);
    run(bloc, new MultiHavaleAddEvent(item(1)));
    expect(ids(bloc)).toEqual(['3/T3', '2/T2']);
  });

  it('counts two tasks of the same document as one: selecting the second removes the first', () => {
    const bloc = new MultiHavaleBloc();
    run(bloc, new MultiHavaleAddEvent(item(7, 'A')), new MultiHavaleAddEvent(item(7, 'B')));
    expect(ids(bloc)).toEqual([]);
  });

  it('changes nothing on a removal event and empties the selection on clear', () => {
    const bloc = new MultiHavaleBloc();
    run(bloc, new MultiHavaleAddEvent(item(1)), new MultiHavaleAddEvent(item(2)), new MultiHavaleRemoveEvent());
    expect(ids(bloc)).toEqual(['1/T1', '2/T2']);
    const before = bloc.model.belgeIds;
    run(bloc, new MultiHavaleClearEvent());
    expect(bloc.model.belgeIds).toEqual([]);
    // A new list: whoever held the old one (the transfer screen) keeps what it read.
    expect(before).toHaveLength(2);
  });
});
