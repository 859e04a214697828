/*
 * Tests the state holder `Bloc` and the registry that creates holders, using a small holder with
 * one slow and one immediate handler. Events go in through `add`, handlers emit states, and the
 * tests record what `stream` delivers. The registry tests check when holders are created, that a
 * type keeps one instance, and the order of `types`.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocRegistry } from './bloc_registry';

class Load {
  constructor(readonly delayMs: number, readonly label: string) {}
}
class Ping {}
class Shown {
  constructor(readonly label: string) {}
}

class TestBloc extends Bloc<Load | Ping, Shown> {
  constructor() {
    super(new Shown('initial'));
    this.on(Load, async (event, emit) => {
      // Runs before the first await, so this state is out by the time `add` returns.
      emit(new Shown(`loading ${event.label}`));
      await new Promise((r) => setTimeout(r, event.delayMs));
      emit(new Shown(event.label));
    });
    this.on(Ping, (_event, emit) => emit(new Shown('same')));
  }
}

describe('Bloc', () => {
  it('starts every handler at once, so the state emitted last is the one shown', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.label));
    bloc.add(new Load(30, 'slow'));
    bloc.add(new Load(5, 'fast'));
    // Outlasts the longer delay of 30 ms. Both loading states come first, then "fast" after 5 ms
    // and "slow" after 30 ms, so the event added first ends up shown.
    await new Promise((r) => setTimeout(r, 60));
    expect(seen).toEqual(['loading slow', 'loading fast', 'fast', 'slow']);
    expect(bloc.state).toStrictEqual(new Shown('slow'));
  });

  it('delivers a state equal to the last one again', () => {
    const bloc = new TestBloc();
    const seen: Shown[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Ping());
    bloc.add(new Ping());
    expect(seen).toHaveLength(2);
    expect(seen[0]).toStrictEqual(seen[1]);
  });

  it('refuses an event without a handler', () => {
    // The cast satisfies the compiler only. Handlers are looked up by the constructor on the
    // prototype chain, and `Unknown` does not extend `Ping`.
    class Unknown {}
    expect(() => new TestBloc().add(new Unknown() as Ping)).toThrow('no handler for Unknown');
  });
});

describe('BlocRegistry', () => {
  it('creates each holder on first use only, once, and keeps the provided order', () => {
    let created = 0;
    // A subclass is a type of its own here, because the registry compares classes by identity.
    class Other extends TestBloc {}
    const registry = new BlocRegistry()
      .register(TestBloc, () => {
        created++;
        return new TestBloc();
      })
      .register(Other, () => new Other());
    expect(created).toBe(0);
    expect(registry.get(TestBloc)).toBe(registry.get(TestBloc));
    expect(created).toBe(1);
    expect(registry.types).toEqual([TestBloc, Other]);
    expect(registry.isCreated(Other)).toBe(false);
  });

  it('names a holder that the app root does not provide', () => {
    expect(() => new BlocRegistry().get(TestBloc)).toThrow('TestBloc is not provided');
  });

  it('creates an unregistered holder on first use when told to, once, after the registered ones', () => {
    class Other extends TestBloc {}
    // `Other` joins the list only when it is first asked for, hence its place after `TestBloc`,
    // which itself is never created here.
    const registry = new BlocRegistry({ createOnFirstUse: true }).register(TestBloc, () => new TestBloc());
    const other = registry.get(Other);
    expect(other).toBeInstanceOf(Other);
    expect(registry.get(Other)).toBe(other);
    expect(registry.types).toEqual([TestBloc, Other]);
  });
});
