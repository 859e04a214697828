import { describe, expect, it } from 'vitest';
import { Content } from '../../client/dtos/islemBekleyenler/content';
import { MultiParafBloc } from './multi_paraf_bloc';
import { MultiParafAddEvent, MultiParafClearEvent, type MultiParafEvent } from './multi_paraf_event';
import { MultiParafInitial, MultiParafLoaded, MultiParafLoading, type MultiParafState } from './multi_paraf_state';

const item = (belgeId: number, taskId = `T${belgeId}`) => new Content({ belgeId, taskId, okundu: true });

function run(bloc: MultiParafBloc, ...events: MultiParafEvent[]): MultiParafState[] {
  const states: MultiParafState[] = [];
  const sub = bloc.stream.subscribe((s) => states.push(s));
  events.forEach((e) => bloc.add(e));
  sub.unsubscribe();
  return states;
}

const selected = (bloc: MultiParafBloc) => bloc.model.items.map((c) => `${c.belgeId}/${c.taskId}`);

describe('MultiParafBloc', () => {
  it('starts empty and passes every event through a loading and a loaded state with the one model', () => {
    const bloc = new MultiParafBloc();
    expect(bloc.state).toBeInstanceOf(MultiParafInitial);
    const states = run(bloc, new MultiParafAddEvent(item(1)), new MultiParafClearEvent());
    expect(states.map((s) => s.constructor)).toEqual([MultiParafLoading, MultiParafLoaded, MultiParafLoading, MultiParafLoaded]);
    expect(states.every((s) => s.model === bloc.model)).toBe(true);
  });

  it('keeps the order of selection; selecting a document again takes it out, whichever task of it', () => {
    const bloc = new MultiParafBloc();
    run(bloc, new MultiParafAddEvent(item(3)), new MultiParafAddEvent(item(1)), new MultiParafAddEvent(item(2)));
    expect(selected(bloc)).toEqual(['3/T3', '1/T1', '2/T2']);
    run(bloc, new MultiParafAddEvent(item(1)), new MultiParafAddEvent(item(3, 'other')));
    expect(selected(bloc)).toEqual(['2/T2']);
  });

  it('empties the selection on clear', () => {
    const bloc = new MultiParafBloc();
    run(bloc, new MultiParafAddEvent(item(1)), new MultiParafAddEvent(item(2)), new MultiParafClearEvent());
    expect(selected(bloc)).toEqual([]);
    expect(bloc.model.has(1)).toBe(false);
  });
});
