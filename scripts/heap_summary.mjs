// What a page's heap holds, by kind and by constructor, from a heap snapshot taken over CDP;
// two of them compared tell a leak of the app's own objects from the engine's compiled code.

/**
 * @param {import("@playwright/test").CDPSession} cdp
 * @returns {Promise<{ byKind: Map<string, number>, byName: Map<string, { count: number, size: number }> }>}
 */
export async function heapSummary(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snapshot = JSON.parse(chunks.join(""));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  const { nodes, strings } = snapshot;
  const byKind = new Map();
  const byName = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    byKind.set(kind, (byKind.get(kind) ?? 0) + size);
    // Strings and numbers by kind only: their names are their values.
    const name = /string|number/.test(kind)
      ? kind
      : `${kind}: ${strings[nodes[i + nameAt]].slice(0, 60)}`;
    const entry = byName.get(name) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += size;
    byName.set(name, entry);
  }
  return { byKind, byName };
}

/**
 * What grew from `before` to `after`: every kind, and the constructors that grew most.
 * @param {Awaited<ReturnType<typeof heapSummary>>} before
 * @param {Awaited<ReturnType<typeof heapSummary>>} after
 */
export function heapGrowth(before, after, top = 8) {
  /** @param {number} bytes */
  const kb = (bytes) => +(bytes / 1024).toFixed(1);
  const kinds = [...new Set([...before.byKind.keys(), ...after.byKind.keys()])].map((kind) => ({
    kind,
    "start (KB)": kb(before.byKind.get(kind) ?? 0),
    "growth (KB)": kb((after.byKind.get(kind) ?? 0) - (before.byKind.get(kind) ?? 0)),
  }));
  kinds.sort((a, b) => b["growth (KB)"] - a["growth (KB)"]);
  const names = [...after.byName].map(([name, { count, size }]) => {
    const was = before.byName.get(name) ?? { count: 0, size: 0 };
    return { name, "more objects": count - was.count, "growth (KB)": kb(size - was.size) };
  });
  names.sort((a, b) => b["growth (KB)"] - a["growth (KB)"]);
  return { kinds, names: names.slice(0, top) };
}
