import {
  createIdleReclaimer,
  reclaimSettings,
  workerMallocTunables,
  type ReclaimStep,
} from '../src/processMemory';

const MB = 1024 * 1024;

/**
 * A process the test drives: each tick is one check, `checkEveryMs` after the last, with the
 * event loop as busy as told and the heap at the size told; collecting brings the heap back
 * to `collectedTo` and counts.
 */
function fakeProcess({ startMb = 100, collectedTo = 110 } = {}) {
  let now = 0;
  let busy = 0;
  let heldMb = startMb;
  const collections: string[] = [];
  const check = createIdleReclaimer(
    {
      now: () => now,
      utilization: () => {
        const share = busy;
        busy = 0;
        return share;
      },
      heldBytes: () => heldMb * MB,
    },
    {
      collectAll: () => {
        collections.push('all');
        heldMb = collectedTo;
        // The pause itself keeps the event loop busy.
        busy = 0.2;
      },
      collectYoung: () => collections.push('young'),
    },
  );
  return {
    collections,
    /** Runs `count` checks with the event loop busy this share of the time, the heap at `mb`. */
    ticks(count: number, { utilization = 0, mb }: { utilization?: number; mb?: number } = {}) {
      const steps: ReclaimStep[] = [];
      // A heap size holds until told otherwise: set once, at the first check.
      for (let i = 0; i < count; i++) {
        now += reclaimSettings.checkEveryMs;
        busy = utilization;
        if (mb !== undefined && i === 0) heldMb = mb;
        steps.push(check());
      }
      return steps;
    },
  };
}

const ticksFor = (ms: number) => Math.ceil(ms / reclaimSettings.checkEveryMs);

describe('createIdleReclaimer', () => {
  it('collects everything once a grown process has been quiet a moment, then its young generation', () => {
    const server = fakeProcess();
    // Busy and growing: never paused.
    expect(server.ticks(20, { utilization: 0.9, mb: 300 })).toEqual(Array(20).fill(null));

    const quiet = server.ticks(ticksFor(reclaimSettings.youngQuietMs) + 20, { utilization: 0.01 });
    const allAt = quiet.indexOf('all');
    const youngAt = quiet.indexOf('young');
    expect(allAt + 1).toBe(ticksFor(reclaimSettings.quietMs));
    expect(youngAt + 1).toBe(ticksFor(reclaimSettings.youngQuietMs));
    // Two full collections (the second frees the pages the first left sparse), one young.
    expect(server.collections).toEqual(['all', 'all', 'young']);
  });

  it.each([
    ['a process that did not grow enough', { mb: 100 + reclaimSettings.growthBytes / MB - 1 }],
    ['a process kept busy by steady light traffic', { mb: 300, utilization: 0.2 }],
  ])('leaves alone %s', (_, load) => {
    const server = fakeProcess();
    server.ticks(100, { utilization: 0.01, ...load });
    expect(server.collections).toEqual([]);
  });

  it('waits for the quiet again when work comes back before it collected', () => {
    const server = fakeProcess();
    server.ticks(ticksFor(reclaimSettings.quietMs) - 1, { utilization: 0.01, mb: 300 });
    server.ticks(1, { utilization: 0.5 });
    expect(server.ticks(ticksFor(reclaimSettings.quietMs) - 1, { utilization: 0.01 })).toEqual(
      Array(ticksFor(reclaimSettings.quietMs) - 1).fill(null),
    );
    expect(server.ticks(1, { utilization: 0.01 })).toEqual(['all']);
  });

  it('measures the next growth from what was left after collecting, once per busy period', () => {
    const server = fakeProcess({ collectedTo: 200 });
    server.ticks(40, { utilization: 0.01, mb: 300 });
    expect(server.collections).toEqual(['all', 'all', 'young']);

    // Grown again, but less than the threshold above what the collection left: nothing.
    server.ticks(5, { utilization: 0.9, mb: 220 });
    server.ticks(40, { utilization: 0.01 });
    expect(server.collections).toHaveLength(3);

    server.ticks(5, { utilization: 0.9, mb: 260 });
    server.ticks(40, { utilization: 0.01 });
    expect(server.collections).toEqual(['all', 'all', 'young', 'all', 'all', 'young']);
  });

  it('skips the young collection when work comes back first, and collects again after it', () => {
    const server = fakeProcess({ collectedTo: 100 });
    server.ticks(ticksFor(reclaimSettings.quietMs), { utilization: 0.01, mb: 300 });
    expect(server.collections).toEqual(['all', 'all']);
    server.ticks(4, { utilization: 0.9, mb: 300 });
    server.ticks(ticksFor(reclaimSettings.youngQuietMs), { utilization: 0.01 });
    expect(server.collections).toEqual(['all', 'all', 'all', 'all', 'young']);
  });
});

describe('workerMallocTunables', () => {
  it.each([
    [undefined, 'glibc.malloc.mmap_threshold=65536:glibc.malloc.trim_threshold=131072'],
    ['', 'glibc.malloc.mmap_threshold=65536:glibc.malloc.trim_threshold=131072'],
    [
      'glibc.malloc.arena_max=2',
      'glibc.malloc.arena_max=2:glibc.malloc.mmap_threshold=65536:glibc.malloc.trim_threshold=131072',
    ],
    // What the operator chose stays.
    [
      'glibc.malloc.mmap_threshold=1048576',
      'glibc.malloc.mmap_threshold=1048576:glibc.malloc.trim_threshold=131072',
    ],
  ])('from %p gives %p', (current, expected) => {
    expect(workerMallocTunables(current)).toBe(expected);
  });
});
