import { describe, expect, it } from 'vitest';
import { Content } from '../../client/dtos/islemBekleyenler/content';
import { MultiImzaBloc } from './multi_imza_bloc';
import { MultiImzaAddEvent, MultiImzaClearEvent } from './multi_imza_event';
import { MultiImzaInitial, MultiImzaLoaded, MultiImzaLoading, type MultiImzaState } from './multi_imza_state';

const item = (belgeId: number, taskId = `T${belgeId}`) => Content.fromJson({ belgeId, taskId });

function recorded() {
  const bloc = new MultiImzaBloc();
  const states: MultiImzaState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const selected = () => bloc.model.items.map((c) => c.taskId);
  return { bloc, states, selected };
}

describe('MultiImzaBloc', () => {
  it('starts empty and keeps the items in the order they were selected', () => {
    const { bloc, states, selected } = recorded();
    expect(bloc.state).toBeInstanceOf(MultiImzaInitial);
    [3, 1, 2].forEach((id) => bloc.add(new MultiImzaAddEvent(item(id))));
    expect(selected()).toEqual(['T3', 'T1', 'T2']);
    expect(states.map((s) => s.constructor)).toEqual([MultiImzaLoading, MultiImzaLoaded, MultiImzaLoading, MultiImzaLoaded, MultiImzaLoading, MultiImzaLoaded]);
  });

  it('a second press on the same document takes out every task of it, leaving the selection as before the first', () => {
    const { bloc, selected } = recorded();
    bloc.add(new MultiImzaAddEvent(item(1)));
    bloc.add(new MultiImzaAddEvent(item(2)));
    bloc.add(new MultiImzaAddEvent(item(2, 'T2b')));
    expect(selected()).toEqual(['T1']);
    bloc.add(new MultiImzaAddEvent(item(2, 'T2b')));
    expect(selected()).toEqual(['T1', 'T2b']);
  });

  it('clearing empties the selection, between a loading and a loaded state', () => {
    const { bloc, states, selected } = recorded();
    bloc.add(new MultiImzaAddEvent(item(1)));
    states.length = 0;
    bloc.add(new MultiImzaClearEvent());
    expect(selected()).toEqual([]);
    expect(states.map((s) => s.constructor)).toEqual([MultiImzaLoading, MultiImzaLoaded]);
  });
});
