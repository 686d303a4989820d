// What a server process does to give back the memory a busy period left behind: the idle
// collection of its garbage, and the malloc settings the primary gives its workers.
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
 * collection, which a quiet process does not make soon (V8's own memory reducer waits for a
 * collection to start it). So once a process that grew has been quiet a moment, it collects
 * everything twice (the second collection moves what is left on sparse pages and frees them),
 * and a few seconds later the young generation, which then shrinks to what a quiet process
 * needs. A busy process is never paused for it, and a quiet one that did not grow neither.
 */
export function createIdleReclaimer(
  probe: ReclaimProbe,
  actions: ReclaimActions,
  settings = reclaimSettings,
) {
  let baseline = probe.heldBytes();
  let quietSince = probe.now();
  let isYoungPending = false;
  return function check(): ReclaimStep {
    const now = probe.now();
    if (probe.utilization() > settings.quietUtilization) quietSince = now;
    const quietFor = now - quietSince;
    if (quietFor >= settings.quietMs && probe.heldBytes() - baseline >= settings.growthBytes) {
      actions.collectAll();
      actions.collectAll();
      baseline = probe.heldBytes();
      // The collections' own pause is not work that ends the quiet.
      probe.utilization();
      isYoungPending = true;
      return 'all';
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

/**
 * glibc's malloc settings for the workers, unless the environment already chooses them: they
 * are read as a process starts, so the primary can give them only to the processes it forks.
 * With its defaults malloc raises the size from which it maps a block of its own up to 32 MB
 * as blocks are freed, so the map answers' buffers (hundreds of kilobytes each, and brotli's
 * tables in the thread pool) end up in its heaps, which give back only what lies at their
 * top: a worker kept some 90 MB it no longer used after a load. A fixed threshold maps every
 * block from 64 kB on and unmaps it when it is freed; the heaps are trimmed from 128 kB free.
 */
export function workerMallocTunables(current: string | undefined): string {
  const settings = (current ?? '').split(':').filter(Boolean);
  const isSet = (name: string) => settings.some((setting) => setting.startsWith(`${name}=`));
  for (const [name, value] of [
    ['glibc.malloc.mmap_threshold', 65_536],
    ['glibc.malloc.trim_threshold', 131_072],
  ] as const) {
    if (!isSet(name)) settings.push(`${name}=${value}`);
  }
  return settings.join(':');
}
