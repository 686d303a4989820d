// The kept map texts' bytes share slabs: every text must read back as it was written, however
// many came after it.
import { createSlabWriter } from '../src/gigs/mapText';

describe('createSlabWriter', () => {
  it('keeps every text intact as slabs fill, and a long one apart', () => {
    // Slabs of 256 bytes; from 33 bytes on a text has a buffer of its own.
    const write = createSlabWriter(256);
    // Parts come as texts or as bytes, mixed.
    const texts = Array.from({ length: 24 }, (_, i) =>
      i === 10
        ? ['{"ID":10,"Description":"', 'Ç'.repeat(10), '"}']
        : [`{"ID":${i},`, `"Name":"${'ã'.repeat(i % 7)}"`, '}'],
    ).map((parts, i) => parts.map((part, j) => ((i + j) % 2 === 0 ? part : Buffer.from(part))));
    const kept = texts.map((parts) => write(parts));

    kept.forEach((range, i) => {
      expect(range.bytes.subarray(range.start, range.end).toString()).toBe(texts[i].join(''));
    });
    const slabs = new Set(kept.map((range) => range.bytes));
    // Nine or ten texts of about 25 bytes fill a slab.
    expect(slabs.size).toBe(4);
    expect(kept[10].bytes.length).toBe(kept[10].end);
    // A text that did not fit opened a slab; those before it stayed where they were.
    const firstOfSecondSlab = kept.findIndex((range) => range.bytes !== kept[0].bytes);
    expect(kept[firstOfSecondSlab].start).toBe(0);
    expect(kept[firstOfSecondSlab - 1].end).toBeGreaterThan(256 - 32);
  });
});
