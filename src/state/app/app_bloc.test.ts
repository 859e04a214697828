import { describe, expect, it } from 'vitest';
import { PositionList } from '../../client/dtos/login/position_list';
import { AppBloc } from './app_bloc';
import { SetPositionListEvent, SetRememberMyPasswordEvent, SetSelectedPositionEvent, SetTokenAndUsernameEvent, type AppEvent } from './app_event';
import { AppInitial, AppLoaded, AppLoading, type AppState } from './app_state';

const position = new PositionList(7, 'Dekan');

describe('AppBloc', () => {
  it.each<{ event: AppEvent; field: string; value: unknown }>([
    { event: new SetTokenAndUsernameEvent('ayse', 'T'), field: 'username', value: 'ayse' },
    { event: new SetSelectedPositionEvent(position), field: 'selectedPosition', value: position },
    { event: new SetRememberMyPasswordEvent(true), field: 'rememberMyPassword', value: true },
    { event: new SetPositionListEvent([position]), field: 'positionList', value: [position] },
  ])('$event.constructor.name sets $field between a loading and a loaded state', ({ event, field, value }) => {
    const bloc = new AppBloc();
    expect(bloc.state).toBeInstanceOf(AppInitial);
    const states: AppState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(event);
    expect(states.map((s) => s.constructor)).toEqual([AppLoading, AppLoaded]);
    expect(states.every((s) => s.model === bloc.model)).toBe(true);
    expect((bloc.model as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('keeps the token out of the model', () => {
    const bloc = new AppBloc();
    bloc.add(new SetTokenAndUsernameEvent('', 'secret-token'));
    expect(JSON.stringify(bloc.model)).not.toContain('secret-token');
    expect(bloc.model.username).toBe('');
  });
});
