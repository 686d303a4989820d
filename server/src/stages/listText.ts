import { once } from 'node:events';
import { setImmediate as nextTurn } from 'node:timers/promises';
import zlib from 'node:zlib';

import type { Db } from '../db/database';
import { stageColumns, stageRecordOf, type StageColumns } from './records';

/**
 * Stages read and written per turn of the event loop: a slice takes a few milliseconds, so no
 * other request waits behind the list however many stages there are.
 */
const sliceRows = 500;

// By the name's index: the planner would take the index of addresses for the condition, and
// sort every stage for each slice.
const fromListed = `FROM stages s INDEXED BY stages_search_name
  LEFT JOIN federal_states fs ON fs.uf = s.state_uf
  WHERE s.address_key IS NULL`;

/** Base addresses whose lists are kept at once. */
const keptAddresses = 3;

type Kept = { generation: unknown; baseUrl: string; brotli: Buffer };
type Building = { generation: unknown; baseUrl: string; done: Promise<Buffer> };

/**
 * The list of every listed stage (the gig form's), as brotli-compressed JSON, kept finished
 * between requests until a stage changes. It is made in slices between other requests, the
 * compression in the thread pool, so a list of hundreds of thousands of stages never holds the
 * event loop; requests for it meanwhile wait for the one list being made.
 */
export function createStageListText(db: Db) {
  const generation = db.prepare('SELECT value FROM stage_list_generation').pluck();
  const firstSlice = db.prepare<[number], StageColumns>(
    `SELECT ${stageColumns('s', 'fs')} ${fromListed} ORDER BY s.search_name, s.id LIMIT ?`,
  );
  const nextSlice = db.prepare<[string, number, number], StageColumns>(
    `SELECT ${stageColumns('s', 'fs')} ${fromListed}
       AND (s.search_name, s.id) > (?, ?) ORDER BY s.search_name, s.id LIMIT ?`,
  );
  const searchNameOf = db
    .prepare<[number], string>('SELECT search_name FROM stages WHERE id = ?')
    .pluck();
  // Per base address of the pictures (one, unless the server is reached under several names
  // without PUBLIC_URL); the most recently made last.
  const kept = new Map<string, Kept>();
  let building: Building | null = null;
  let isClosed = false;

  async function make(baseUrl: string): Promise<Buffer> {
    const brotli = zlib.createBrotliCompress({
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
    });
    const chunks: Buffer[] = [];
    brotli.on('data', (chunk: Buffer) => chunks.push(chunk));
    const ended = once(brotli, 'end');
    const write = async (text: string) => {
      if (!brotli.write(text)) await once(brotli, 'drain');
    };
    await write('[');
    let rows = firstSlice.all(sliceRows);
    let isFirst = true;
    while (rows.length > 0) {
      const text = rows.map((row) => JSON.stringify(stageRecordOf(row, baseUrl))).join(',');
      await write(isFirst ? text : `,${text}`);
      isFirst = false;
      if (rows.length < sliceRows) break;
      await nextTurn();
      if (isClosed) throw new Error('The server closed while the stage list was made.');
      const last = rows[rows.length - 1];
      rows = nextSlice.all(searchNameOf.get(last.stage_id) ?? '', last.stage_id, sliceRows);
    }
    brotli.end(']');
    await ended;
    return Buffer.concat(chunks);
  }

  /** The list for pictures addressed at `baseUrl`, as it stands now. */
  async function stageListBrotli(baseUrl: string): Promise<Buffer> {
    for (;;) {
      const current = generation.get();
      const found = kept.get(baseUrl);
      if (found && found.generation === current && found.baseUrl === baseUrl) return found.brotli;
      let made = building;
      if (!made || made.generation !== current || made.baseUrl !== baseUrl) {
        made = { generation: current, baseUrl, done: make(baseUrl) };
        building = made;
      }
      let brotli: Buffer;
      try {
        brotli = await made.done;
      } finally {
        if (building === made) building = null;
      }
      // A stage that changed while the list was made may be in it or not: made anew then.
      if (generation.get() === made.generation) {
        kept.delete(baseUrl);
        if (kept.size >= keptAddresses) kept.delete(kept.keys().next().value as string);
        kept.set(baseUrl, { generation: made.generation, baseUrl, brotli });
        return brotli;
      }
    }
  }

  return {
    stageListBrotli,
    /**
     * Starts making the list again if a stage changed since it was kept, so that the next
     * request finds it finished.
     */
    refresh: () => {
      const last = [...kept.values()].pop();
      if (!last || isClosed || generation.get() === last.generation) return;
      stageListBrotli(last.baseUrl).catch(() => {
        // The request that asks next makes it again and answers its own failure.
      });
    },
    close: () => {
      isClosed = true;
    },
  };
}
