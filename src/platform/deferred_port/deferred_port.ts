/** An interface made of methods only, which a stand-in can forward one by one. */
export type MethodsOnly<T> = { [K in keyof T]: (...args: never[]) => unknown };

/**
 * A stand-in for a port whose code loads on first use: every call waits for `load` and is then
 * made on the loaded port, in the order the calls came. What a call returns is a promise of
 * the port's answer; where the port's method returns nothing, a failed load goes to `onError`
 * rather than nowhere. `methods` names every method, so the compiler sees none is missed.
 */
export function deferredPort<T extends MethodsOnly<T>>(
  load: () => Promise<T>,
  methods: Readonly<Record<keyof T, true>>,
  onError: (error: unknown) => void,
): T {
  const port = {} as Record<keyof T, (...args: unknown[]) => Promise<unknown>>;
  for (const name of Object.keys(methods) as (keyof T)[]) {
    port[name] = (...args) => {
      const answer = load().then((loaded) =>
        (loaded[name] as unknown as (...a: unknown[]) => unknown).apply(loaded, args),
      );
      answer.catch(onError);
      return answer;
    };
  }
  return port as unknown as T;
}
