/** Something values can be looked up by: a class, or a named token for values that have none. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = (abstract new (...args: any[]) => T) | ValueToken<T>;

export class ValueToken<T> {
  declare readonly _type: T;
  /** `fallback` gives the value when no scope offers one (it may throw). */
  constructor(
    readonly name: string,
    readonly fallback?: () => T,
  ) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProviderEntry = ProviderEntry<any>;

export interface ProviderEntry<T = unknown> {
  readonly token: Token<T>;
  readonly create: () => T;
  /** Built on first lookup (default) or when the scope is made. */
  readonly lazy: boolean;
  /** Called with the value when the scope ends, if it was built. */
  readonly dispose?: (value: T) => void;
}

/** A value offered under its type, built on first lookup unless `lazy` is false. */
export function provide<T>(
  token: Token<T>,
  create: () => T,
  options: { lazy?: boolean; dispose?: (value: T) => void } = {},
): ProviderEntry<T> {
  return {
    token,
    create,
    lazy: options.lazy ?? true,
    ...(options.dispose ? { dispose: options.dispose } : {}),
  };
}

/** A ready-made value offered under its type. */
export function provideValue<T>(token: Token<T>, value: T): ProviderEntry<T> {
  return { token, create: () => value, lazy: false };
}

function tokenName(token: Token<unknown>): string {
  return token instanceof ValueToken ? token.name : token.name;
}

interface Slot {
  entry: ProviderEntry;
  built: boolean;
  value: unknown;
}

/**
 * A set of app-wide or screen-wide values found by type. A lookup that misses
 * here asks the enclosing scope.
 */
export class ValueScope {
  readonly #slots = new Map<Token<unknown>, Slot>();
  #disposed = false;

  constructor(
    entries: readonly AnyProviderEntry[],
    readonly parent: ValueScope | null = null,
  ) {
    for (const entry of entries as readonly ProviderEntry[]) {
      this.#slots.set(entry.token, { entry, built: false, value: undefined });
    }
    for (const slot of this.#slots.values()) {
      if (!slot.entry.lazy) this.#build(slot);
    }
  }

  #build(slot: Slot): unknown {
    if (!slot.built) {
      slot.value = slot.entry.create();
      slot.built = true;
    }
    return slot.value;
  }

  /** The nearest value offered under `token`; throws when no scope offers one. */
  read<T>(token: Token<T>): T {
    const slot = this.#slots.get(token);
    if (slot) return this.#build(slot) as T;
    if (this.parent) return this.parent.read(token);
    if (token instanceof ValueToken && token.fallback) return token.fallback();
    throw new Error(`No value provided for ${tokenName(token)}`);
  }

  has(token: Token<unknown>): boolean {
    return this.#slots.has(token) || (this.parent?.has(token) ?? false);
  }

  /** Ends the values this scope built and owns. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const slot of this.#slots.values()) {
      if (slot.built && slot.entry.dispose) slot.entry.dispose(slot.value);
    }
  }
}
