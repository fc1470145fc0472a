// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { act, render } from "@testing-library/preact";
import { Cubit } from "./cubit";
import { Bloc } from "./bloc";
import { useCubit } from "./use_cubit";
import { lazy } from "./lazy";

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Equality goes by coordinates. Two separately built points are never the same object to
   * `Object.is`, so `statesEqual` falls through to this method.
   */
  equals(o: unknown) {
    return o instanceof Point && o.x === this.x && o.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  /**
   * Builds a new point on each call, even for unchanged coordinates, so only `Point.equals` can
   * cause a state to be dropped.
   */
  moveTo(x: number, y: number) {
    this.emit(new Point(x, y));
  }
}

class Bump {}
class Reset {}
class CounterBloc extends Bloc<Bump | Reset, number> {
  constructor() {
    super(0);
    // `this.state` is read when the handler runs, not when it is registered, so two bumps in a row
    // give 1 and then 2.
    this.on(Bump, (_, emit) => emit(this.state + 1));
    this.on(Reset, (_, emit) => emit(0));
  }
}

describe("Cubit", () => {
  it("drops states equal to the current one by the state's own equality", () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));
    // Equals the initial (0, 0), so nothing is sent. The comparison is with the current state
    // alone, which is why the last move back to (0, 0) does get through after (1, 2).
    cubit.moveTo(0, 0);
    cubit.moveTo(1, 2);
    cubit.moveTo(1, 2);
    cubit.moveTo(0, 0);
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [1, 2],
      [0, 0],
    ]);
  });

  it("refuses states after close and ends its stream", async () => {
    const cubit = new PointCubit();
    let completed = false;
    cubit.state$.subscribe({ complete: () => (completed = true) });
    await cubit.close();
    expect(completed).toBe(true);
    expect(() => cubit.moveTo(3, 3)).toThrow(/close/);
  });

  it("bloc routes events to their handlers by class", () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Bump());
    bloc.add(new Bump());
    bloc.add(new Reset());
    // The state is already 0 here, so this emit is dropped: four events give three states.
    bloc.add(new Reset());
    expect(seen).toEqual([1, 2, 0]);
  });
});

describe("useCubit", () => {
  it("redraws only when the selected field changes", () => {
    const cubit = new PointCubit();
    let draws = 0;
    function X() {
      const x = useCubit(cubit, (p) => p.x);
      draws++;
      return <span>{x}</span>;
    }
    const view = render(<X />);
    // Only `y` changes, so the selected `x` stays 0 and the draw count stays at 1.
    act(() => cubit.moveTo(0, 5));
    expect(draws).toBe(1);
    act(() => cubit.moveTo(7, 5));
    expect(view.container.textContent).toBe("7");
    expect(draws).toBe(2);
  });
});

describe("lazy", () => {
  it("builds once, on first read", () => {
    let builds = 0;
    // Each build returns a fresh object, so the `toBe` below holds only if the first one was kept.
    const value = lazy(() => ({ n: ++builds }));
    expect(builds).toBe(0);
    expect(value()).toBe(value());
    expect(builds).toBe(1);
  });
});
