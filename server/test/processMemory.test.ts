import { createIdleReclaimer, reclaimSettings, type ReclaimStep } from '../src/processMemory';

const MB = 1024 * 1024;

/**
 * A process the test drives: each tick is one check, `checkEveryMs` after the last, with the
 * event loop as busy as told and the heap at the size told. Each full collection brings the
 * heap to the next of `collectedTo` (the last one again once they run out), as V8 compacts a
 * few more pages each time.
 */
function fakeProcess({ startMb = 100, collectedTo = [110] } = {}) {
  let now = 0;
  let busy = 0;
  let heldMb = startMb;
  let fullCollections = 0;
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
        heldMb = collectedTo[Math.min(fullCollections++, collectedTo.length - 1)];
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
      for (let i = 0; i < count; i++) {
        now += reclaimSettings.checkEveryMs;
        busy = utilization;
        // A heap size holds until a collection changes it: set at the first check.
        if (mb !== undefined && i === 0) heldMb = mb;
        steps.push(check());
      }
      return steps;
    },
  };
}

const ticksFor = (ms: number) => Math.ceil(ms / reclaimSettings.checkEveryMs);
const quietTicks = ticksFor(reclaimSettings.quietMs);
const shrinkMb = reclaimSettings.shrinkBytes / MB;

describe('createIdleReclaimer', () => {
  it('collects once a grown process is quiet, one check at a time while that shrinks it, then the young generation', () => {
    // The second and third collections still compact; the fourth frees too little to go on.
    const server = fakeProcess({ collectedTo: [150, 130, 120, 120 - shrinkMb / 2, 100] });
    // Busy and growing: never paused.
    expect(server.ticks(20, { utilization: 0.9, mb: 300 })).toEqual(Array(20).fill(null));

    const quiet = server.ticks(ticksFor(reclaimSettings.youngQuietMs) + 20, { utilization: 0.01 });
    expect(quiet.slice(quietTicks - 1, quietTicks + 4)).toEqual(['all', 'all', 'all', 'all', null]);
    expect(quiet.indexOf('young') + 1).toBe(ticksFor(reclaimSettings.youngQuietMs));
    expect(server.collections).toEqual(['all', 'all', 'all', 'all', 'young']);
  });

  it('stops compacting after its most collections, however much each frees', () => {
    const sizes = Array.from({ length: 20 }, (_, i) => 300 - 10 * i);
    const server = fakeProcess({ collectedTo: sizes });
    server.ticks(40, { utilization: 0.01, mb: 400 });
    expect(server.collections.filter((step) => step === 'all')).toHaveLength(
      reclaimSettings.maxCollections,
    );
  });

  it.each([
    ['a process that did not grow enough', { mb: 100 + reclaimSettings.growthBytes / MB - 1 }],
    ['a process kept busy by steady light traffic', { mb: 300, utilization: 0.2 }],
  ])('leaves alone %s', (_, load) => {
    const server = fakeProcess();
    server.ticks(100, { utilization: 0.01, ...load });
    expect(server.collections).toEqual([]);
  });

  it('waits for the quiet again when work comes back before or while it collects', () => {
    const server = fakeProcess({ collectedTo: [200, 150, 100] });
    server.ticks(quietTicks - 1, { utilization: 0.01, mb: 300 });
    server.ticks(1, { utilization: 0.5 });
    expect(server.ticks(quietTicks - 1, { utilization: 0.01 })).toEqual(
      Array(quietTicks - 1).fill(null),
    );
    expect(server.ticks(1, { utilization: 0.01 })).toEqual(['all']);

    // Work between two collections of a series ends it; the heap left (200) is the new mark.
    server.ticks(1, { utilization: 0.5 });
    expect(server.ticks(40, { utilization: 0.01 })).not.toContain('all');
    server.ticks(1, { utilization: 0.5, mb: 240 });
    expect(server.ticks(quietTicks, { utilization: 0.01 })).toContain('all');
  });

  it('measures the next growth from what the collections left, once per busy period', () => {
    const server = fakeProcess({ collectedTo: [200] });
    server.ticks(40, { utilization: 0.01, mb: 300 });
    expect(server.collections).toEqual(['all', 'all', 'young']);

    // Grown again, but less than the threshold above what the collections left: nothing.
    server.ticks(5, { utilization: 0.9, mb: 220 });
    server.ticks(40, { utilization: 0.01 });
    expect(server.collections).toHaveLength(3);

    server.ticks(5, { utilization: 0.9, mb: 240 });
    server.ticks(40, { utilization: 0.01 });
    expect(server.collections).toEqual(['all', 'all', 'young', 'all', 'all', 'young']);
  });

  it('skips the young collection when work comes back first, and makes it after the next quiet', () => {
    const server = fakeProcess({ collectedTo: [100] });
    server.ticks(quietTicks + 1, { utilization: 0.01, mb: 300 });
    expect(server.collections).toEqual(['all', 'all']);
    server.ticks(4, { utilization: 0.9, mb: 300 });
    server.ticks(ticksFor(reclaimSettings.youngQuietMs), { utilization: 0.01 });
    expect(server.collections).toEqual(['all', 'all', 'all', 'all', 'young']);
  });
});
