import { once } from 'node:events';
import { setImmediate as nextTurn } from 'node:timers/promises';
import zlib from 'node:zlib';

import type { Database } from '../db/database';
import type { StageListSource } from './listTextShared';
import { createPostgresStageListSource } from './postgres/listSource';
import { stageRecordOf, type PictureAddressing } from './records';
import { createSqliteStageListSource } from './sqlite/listSource';

/**
 * Stages read and written per turn of the event loop: a slice takes a few milliseconds, so no
 * other request waits behind the list however many stages there are.
 */
const sliceRows = 500;

/** Base addresses whose lists are kept at once. */
const keptAddresses = 3;

/** The kept stage list of the server's database. */
export function createStageListText(
  database: Database,
  addressing: (baseUrl: string) => PictureAddressing = (baseUrl) => baseUrl,
) {
  return createKeptStageList(
    database.dialect === 'postgres'
      ? createPostgresStageListSource(database.pg)
      : createSqliteStageListSource(database.sqlite),
    addressing,
  );
}

type Kept = { generation: unknown; baseUrl: string; brotli: Buffer };
type Building = { generation: unknown; baseUrl: string; done: Promise<Buffer> };

/**
 * The list of every listed stage (the gig form's), as brotli-compressed JSON, kept finished
 * between requests until a stage changes. It is made in slices between other requests, the
 * compression in the thread pool, so a list of hundreds of thousands of stages never holds the
 * event loop; requests for it meanwhile wait for the one list being made.
 */
export function createKeptStageList(
  source: StageListSource,
  addressing: (baseUrl: string) => PictureAddressing,
) {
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
    const addresses = addressing(baseUrl);
    let rows = await source.firstSlice(sliceRows);
    let isFirst = true;
    while (rows.length > 0) {
      const text = rows.map((row) => JSON.stringify(stageRecordOf(row, addresses))).join(',');
      await write(isFirst ? text : `,${text}`);
      isFirst = false;
      if (rows.length < sliceRows) break;
      await nextTurn();
      if (isClosed) throw new Error('The server closed while the stage list was made.');
      const last = rows[rows.length - 1];
      rows = await source.nextSlice(last, sliceRows);
    }
    brotli.end(']');
    await ended;
    return Buffer.concat(chunks);
  }

  /** The list for pictures addressed at `baseUrl`, as it stands now. */
  async function stageListBrotli(baseUrl: string): Promise<Buffer> {
    for (;;) {
      const current = await source.generation();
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
      if ((await source.generation()) === made.generation) {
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
      if (!last || isClosed) return;
      (async () => {
        if ((await source.generation()) === last.generation || isClosed) return;
        await stageListBrotli(last.baseUrl);
      })().catch(() => {
        // The request that asks next makes it again and answers its own failure.
      });
    },
    close: () => {
      isClosed = true;
    },
  };
}
