/*
 * Stores stages and finds them again by name and address, by address key or by map box. The
 * helpers take the connection as an argument, so the same code runs on the pool or inside the
 * transaction of `registerStage`. Registration locks the name, looks for the same stage, then
 * inserts.
 */
import { firstRow, rows, transaction, type PgPool, type PgQueryable } from '../../db/postgres';
import { nameKeyOf } from '../../gigs/searchText';
import { newStageRow } from '../newStageRow';
import type { NewStage, StageLocation, StageStore } from '../storeShared';
import { pgNameKeySql } from './nameKey';

/**
 * The sample stage is built for its keys alone; its values are not used.
 */
const stageColumnNames = Object.keys(
  newStageRow({ name: '', latitude: null, longitude: null, userId: null, created: '' }),
);
/**
 * Placeholders count from 1, so columns a, b and c would give VALUES ($1, $2, $3).
 */
const insertSql = `INSERT INTO stages (${stageColumnNames.join(', ')})
  VALUES (${stageColumnNames.map((_, index) => `$${index + 1}`).join(', ')})
  RETURNING id`;

async function insertStage(db: PgQueryable, stage: NewStage): Promise<number> {
  // The values in the order of the row's own keys, which `stageColumnNames` took.
  const inserted = await firstRow<{ id: number }>(db, insertSql, Object.values(newStageRow(stage)));
  if (!inserted) throw new Error('The stage was not stored.');
  return inserted.id;
}

async function findSameStage(
  db: PgQueryable,
  name: string,
  local: string,
  localNumber: string,
): Promise<number | undefined> {
  // The space keeps the two parts apart: 1 with 23 gives "1 23", while 12 with 3 gives "12 3".
  const address = `${nameKeyOf(local)} ${nameKeyOf(localNumber)}`;
  // SQL narrows by name through the index, then the address is compared here. With several matches
  // the lowest id wins.
  const found = await rows<{ id: number; local: string; local_number: string }>(
    db,
    `SELECT id, local, local_number FROM stages WHERE ${pgNameKeySql('search_name')} = $1
     ORDER BY id`,
    [nameKeyOf(name)],
  );
  return found.find((row) => `${nameKeyOf(row.local)} ${nameKeyOf(row.local_number)}` === address)
    ?.id;
}

/** Stages on PostgreSQL. */
export function createPostgresStageStore(pool: PgPool): StageStore {
  return {
    insertStage: (stage) => insertStage(pool, stage),

    // Two registrations of one name wait for each other on the name's lock, so the second
    // sees the first's row; a read alone could not see a row not yet committed.
    registerStage: (stage) =>
      transaction(pool, async (client) => {
        // The lock lasts until the transaction ends and must come before the search. Two names
        // whose hashes collide merely wait for each other.
        await client.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [
          `stages:${nameKeyOf(stage.name)}`,
        ]);
        if (
          (await findSameStage(client, stage.name, stage.local ?? '', stage.localNumber ?? '')) !==
          undefined
        ) {
          // Null means the name is taken at that address; nothing has been written by then.
          return null;
        }
        const id = await insertStage(client, stage);
        // In the same transaction as the insert, so a failure here undoes the new stage too.
        await client.query('UPDATE users SET is_stage_manager = 1 WHERE id = $1', [stage.userId]);
        return id;
      }),

    findAddressPlace: async (addressKey) =>
      (
        await firstRow<{ id: number }>(pool, 'SELECT id FROM stages WHERE address_key = $1', [
          addressKey,
        ])
      )?.id,

    // BETWEEN includes both edges, and a stage without a point matches no box, since comparing
    // with null is not true.
    stagesInBox: (minLat, maxLat, minLon, maxLon) =>
      rows<StageLocation>(
        pool,
        `SELECT id, latitude, longitude FROM stages
         WHERE latitude BETWEEN $1 AND $2 AND longitude BETWEEN $3 AND $4`,
        [minLat, maxLat, minLon, maxLon],
      ),

    findSameStage: (name, local, localNumber) => findSameStage(pool, name, local, localNumber),
  };
}
