import { useEffect, useSyncExternalStore } from "react";

/**
 * Code that the first frame does not draw, loaded on first use. Its code is downloaded ahead
 * with the rest once the app is idle, so that its first use does not wait on the network; one
 * that a tap must find ready is also run ahead (`modulesToRunAhead`).
 */
export class DeferredModule<T> {
  readonly #importer: () => Promise<T>;
  #loaded: T | undefined;
  #loading: Promise<T> | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(importer: () => Promise<T>) {
    this.#importer = importer;
  }

  /** The module, once it has loaded. */
  get loaded(): T | undefined {
    return this.#loaded;
  }

  /** Loads the module once; after a failure the next call tries again. */
  load(): Promise<T> {
    this.#loading ??= this.#importer().then(
      (module) => {
        this.#loaded = module;
        for (const listener of [...this.#listeners]) listener();
        return module;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

const toRunAhead: DeferredModule<unknown>[] = [];

/** A module to load on first use; its code is downloaded ahead with the rest. */
export function deferredModule<T>(importer: () => Promise<T>): DeferredModule<T> {
  return new DeferredModule(importer);
}

/**
 * Has `module` loaded once the app is idle, for a first use that must not wait even for its
 * evaluation (a tap that starts playing within its own task).
 */
export function runAhead(module: DeferredModule<unknown>): void {
  toRunAhead.push(module);
}

/** Every module given to `runAhead` so far, in that order. */
export function modulesToRunAhead(): readonly DeferredModule<unknown>[] {
  return toRunAhead;
}

/**
 * Loads each of `loaders` in turn, each in its own idle moment, so fetching ahead never
 * holds up what the user does. A loader that fails is queued again once `retryLater` calls
 * back (the network may be back by then). Returns a function that stops before the next one.
 */
export function fetchAheadModules(
  loaders: readonly (() => Promise<unknown>)[],
  schedule: (task: () => void) => () => void,
  onError: (error: unknown) => void,
  retryLater?: (retry: () => void) => void,
): () => void {
  const queue = [...loaders];
  let cancel: (() => void) | undefined;
  let stopped = false;
  let running = false;
  const next = () => {
    const loader = queue.shift();
    if (!loader || stopped) {
      running = false;
      return;
    }
    running = true;
    cancel = schedule(() => {
      loader()
        .catch((error: unknown) => {
          onError(error);
          retryLater?.(() => {
            if (stopped) return;
            queue.push(loader);
            if (!running) next();
          });
        })
        .finally(() => next());
    });
  };
  next();
  return () => {
    stopped = true;
    cancel?.();
  };
}

/**
 * The module for a component that draws it: undefined until loaded (draw a stand-in or
 * nothing meanwhile). While `wanted`, a load is started if none has been.
 */
export function useDeferredModule<T>(module: DeferredModule<T>, wanted = true): T | undefined {
  const loaded = useSyncExternalStore(module.subscribe, () => module.loaded);
  useEffect(() => {
    // A failed load is tried again at the next use; fetching ahead reports failures.
    if (wanted && !module.loaded) module.load().catch(() => undefined);
  }, [module, wanted]);
  return loaded;
}
