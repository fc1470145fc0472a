/*
 * Checks both index translations on one four-item order, with shuffle on and off.
 */
import { describe, expect, it } from "vitest";
import { toQueue, toSource } from "./queue_order";

describe("queue order and source order", () => {
  // Four sources played in the order 2, 0, 3, 1: queue[k] is source shuffleIndices[k].
  const shuffled = { shuffleModeEnabled: true, shuffleIndices: [2, 0, 3, 1] };
  // The indices are the same but must be ignored with shuffle off, so 1 stays 1 both ways.
  const plain = { shuffleModeEnabled: false, shuffleIndices: [2, 0, 3, 1] };
  it.each<[string, typeof shuffled, number, number | null, number | null]>([
    ["shuffle on, the first in play order", shuffled, 0, 2, 1],
    ["shuffle on, a place where the two differ", shuffled, 1, 0, 3],
    ["shuffle on, the last in play order", shuffled, 3, 1, 2],
    ["shuffle on, outside the list", shuffled, 4, null, null],
    ["shuffle off, the same index", plain, 1, 1, 1],
  ])("%s", (_name, order, index, source, queue) => {
    expect(toSource(order, index)).toBe(source);
    expect(toQueue(order, index)).toBe(queue);
  });

  it("are each other's inverse with shuffle on", () => {
    // For k = 1, toSource gives 0 and toQueue finds 0 at place 1 again; k stays inside the list,
    // so toSource is not null here.
    for (let k = 0; k < 4; k++) expect(toQueue(shuffled, toSource(shuffled, k)!)).toBe(k);
  });
});
