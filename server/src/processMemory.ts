// What a server process does to give back the memory a busy period left behind.
import { performance, type EventLoopUtilization } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

/** What the reclaimer reads of its process. */
export type ReclaimProbe = {
  /** Milliseconds, from any fixed point. */
  now: () => number;
  /** The share of time (0 to 1) the event loop was busy since the last call. */
  utilization: () => number;
  /** The heap and the memory outside it that JavaScript objects hold, in bytes. */
  heldBytes: () => number;
};

/** What it does: a full collection (old space compacted), and a young one. */
export type ReclaimActions = { collectAll: () => void; collectYoung: () => void };

export const reclaimSettings = {
  checkEveryMs: 500,
  /** Quiet this long after the heap grew, the garbage of the busy period is collected. */
  quietMs: 1500,
  /**
   * Each full collection moves the live objects off a few sparse pages of old space and frees
   * them: one per check while the heap still shrinks by this much, up to `maxCollections`.
   */
  shrinkBytes: 2 * 1024 * 1024,
  maxCollections: 8,
  /**
   * V8 gives back the young generation's room only at a collection that finds it has
   * allocated little for about 5 s: this long after the quiet began, one young collection.
   */
  youngQuietMs: 6500,
  /** Less growth than this since the last collection is not worth a pause. */
  growthBytes: 32 * 1024 * 1024,
  /** Below this share of busy time the process counts as quiet. */
  quietUtilization: 0.05,
};

export type ReclaimStep = 'all' | 'young' | null;

/**
 * Decides, on each `check()`, whether the process should collect its garbage now. Under load
 * V8 grows its heap and keeps it: pages of old space that the map answers' garbage filled
 * stay committed, and the buffers that garbage points to stay allocated until a full
 * collection, which a quiet process does not make soon. So once a process that grew has been
 * quiet a moment, it collects everything, once per check (a pause of tens of milliseconds
 * each) for as long as that still shrinks the heap, since each collection compacts only a
 * few of the pages the last one left sparse; a few seconds later it collects the young
 * generation, which then shrinks to what a quiet process needs. A busy process is never
 * paused for it, and a quiet one that did not grow neither.
 */
export function createIdleReclaimer(
  probe: ReclaimProbe,
  actions: ReclaimActions,
  settings = reclaimSettings,
) {
  let baseline = probe.heldBytes();
  let quietSince = probe.now();
  /** Collections made since the process went quiet, while they still shrink the heap. */
  let collections = 0;
  let isCompacting = false;
  let isYoungPending = false;

  function collectAll(): 'all' {
    actions.collectAll();
    const held = probe.heldBytes();
    collections += 1;
    isCompacting =
      collections < settings.maxCollections &&
      (collections === 1 || baseline - held >= settings.shrinkBytes);
    baseline = held;
    // The collection's own pause is not work that ends the quiet.
    probe.utilization();
    isYoungPending = true;
    return 'all';
  }

  return function check(): ReclaimStep {
    const now = probe.now();
    if (probe.utilization() > settings.quietUtilization) {
      quietSince = now;
      isCompacting = false;
      collections = 0;
    }
    const quietFor = now - quietSince;
    if (quietFor < settings.quietMs) return null;
    if (isCompacting) return collectAll();
    if (probe.heldBytes() - baseline >= settings.growthBytes) {
      collections = 0;
      return collectAll();
    }
    if (isYoungPending && quietFor >= settings.youngQuietMs) {
      actions.collectYoung();
      probe.utilization();
      isYoungPending = false;
      return 'young';
    }
    return null;
  };
}

/** This process's probe: the event loop's utilization and V8's heap statistics. */
function processProbe(): ReclaimProbe {
  let last: EventLoopUtilization = performance.eventLoopUtilization();
  return {
    now: () => performance.now(),
    utilization: () => {
      const current = performance.eventLoopUtilization();
      const { utilization } = performance.eventLoopUtilization(current, last);
      last = current;
      return utilization;
    },
    heldBytes: () => {
      const { total_heap_size, external_memory } = v8.getHeapStatistics();
      return total_heap_size + external_memory;
    },
  };
}

/** V8's collector: a full collection without options, a young one with `type: 'minor'`. */
type Collect = (options?: { type: 'minor' }) => void;

/**
 * Collects this process's garbage whenever it has gone quiet after growing (see
 * `createIdleReclaimer`). The collector is taken from a context of its own, so that no
 * `gc` appears among this process's globals.
 */
export function startIdleReclaim(): void {
  v8.setFlagsFromString('--expose-gc');
  const collect = vm.runInNewContext('gc') as Collect;
  const check = createIdleReclaimer(processProbe(), {
    collectAll: () => collect(),
    collectYoung: () => collect({ type: 'minor' }),
  });
  setInterval(check, reclaimSettings.checkEveryMs).unref();
}
