/** What the translation needs of the player: its shuffle switch and its play order. */
export interface PlayOrder {
  readonly shuffleModeEnabled: boolean;
  /** Source indices in play order. */
  readonly shuffleIndices: readonly number[];
}

/**
 * The handler publishes its queue in play order (the shuffle order while shuffle is on),
 * while the player counts its sources in the order they were set. These two translate
 * between them, and nothing else does: queue index → source index.
 */
export function toSource(order: PlayOrder, queueIndex: number): number | null {
  if (!order.shuffleModeEnabled) return queueIndex;
  return order.shuffleIndices[queueIndex] ?? null;
}

/** Source index → queue index. */
export function toQueue(order: PlayOrder, sourceIndex: number): number | null {
  if (!order.shuffleModeEnabled) return sourceIndex;
  const at = order.shuffleIndices.indexOf(sourceIndex);
  return at < 0 ? null : at;
}
