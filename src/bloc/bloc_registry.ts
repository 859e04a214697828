import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders differ in event and state types
type AnyBloc = Bloc<any, any>;
type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;
type Factory<B extends AnyBloc> = { type: BlocClass<B>; create: () => B };

export interface BlocRegistryOptions {
  /**
   * Whether a holder nobody registered is created, with no arguments, the
   * first time a screen asks for it. The app's registry does so, so that a
   * holder's code loads with the first screen that uses it instead of with
   * the app root.
   */
  createOnFirstUse?: boolean;
}

/**
 * The app-wide state holders: one instance per type, created on first use and
 * kept for the rest of the run (signing out does not reset them).
 */
export class BlocRegistry {
  private readonly factories: Factory<AnyBloc>[] = [];
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>();

  constructor(private readonly options: BlocRegistryOptions = {}) {}

  register<B extends AnyBloc>(type: BlocClass<B>, create: () => B): this {
    this.factories.push({ type, create } as unknown as Factory<AnyBloc>);
    return this;
  }

  get<B extends AnyBloc>(type: BlocClass<B>): B {
    const existing = this.instances.get(type);
    if (existing) return existing as B;
    let factory = this.factories.find((f) => f.type === type);
    if (!factory && this.options.createOnFirstUse) {
      // Every app-wide holder is created with no arguments.
      const create = () => new (type as unknown as new () => B)();
      this.register(type, create);
      factory = this.factories.at(-1);
    }
    if (!factory) throw new Error(`${type.name} is not provided by the app root`);
    const bloc = factory.create();
    this.instances.set(type, bloc);
    return bloc as B;
  }

  /** The registered types, in the order they were provided (or first used). */
  get types(): readonly BlocClass<AnyBloc>[] {
    return this.factories.map((f) => f.type);
  }

  isCreated(type: BlocClass<AnyBloc>): boolean {
    return this.instances.has(type);
  }
}
