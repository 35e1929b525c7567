import type { CDPSession } from 'playwright-core';

/** The page's JS heap after a full collection, in bytes. */
export interface HeapUsage {
  used: number;
  /**
   * Of which compiled code: bytecode, machine code and what the engine keeps with them. It grows
   * for a long while in a page that does the same things over and over, as the engine compiles
   * the functions that have turned hot to faster machine code, and it is not data the page
   * holds, so a leak shows in the heap without it.
   */
  compiledCode: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Collects the garbage, reads the heap in use and takes a heap snapshot to add up the compiled
 * code in it (the snapshot's nodes of type `code`). Discard the console's entries first to
 * leave out what an attached inspector keeps of them.
 */
export async function measureHeap(cdp: CDPSession): Promise<HeapUsage> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, compiledCode: compiledCodeBytes(await takeHeapSnapshot(cdp)) };
}

async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

function compiledCodeBytes({ snapshot, nodes }: HeapSnapshot): number {
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeField] === code) bytes += nodes[node + sizeField]!;
  }
  return bytes;
}
