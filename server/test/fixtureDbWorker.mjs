// The PostgreSQL side of the tests' fixture handle: the tests call it synchronously (through
// synckit), as they call better-sqlite3, and this worker thread holds the connections. Plain
// JavaScript, so that the thread needs no transpiler of its own.
import pg from 'pg';
import { runAsWorker } from 'synckit';

// As the server reads them (server/src/db/postgres.ts): counts, ids, cents and milliseconds come
// back as numbers, which is what SQLite hands the same tests.
const types = {
  getTypeParser: (oid, format) => {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) {
      return (value) => Number(value);
    }
    return pg.types.getTypeParser(oid, format ?? 'text');
  },
};

const clients = new Map();
let nextHandle = 1;

function clientOf(handle) {
  const client = clients.get(handle);
  if (!client) throw new Error(`The fixture connection ${handle} is closed.`);
  return client;
}

runAsWorker(async (operation, handle, text, values, shouldPluck) => {
  switch (operation) {
    case 'open': {
      const client = new pg.Client({ connectionString: text, types });
      // A connection the server drops (its database dropped at the end) must not end the thread.
      client.on('error', () => undefined);
      await client.connect();
      const id = nextHandle++;
      clients.set(id, client);
      return id;
    }
    case 'query': {
      const result = await clientOf(handle).query({
        text,
        values,
        rowMode: shouldPluck ? 'array' : undefined,
      });
      return { rows: result.rows, rowCount: result.rowCount ?? 0 };
    }
    case 'exec':
      await clientOf(handle).query(text);
      return null;
    case 'close': {
      const client = clients.get(handle);
      clients.delete(handle);
      await client?.end();
      return null;
    }
    default:
      throw new Error(`Unknown fixture operation ${operation}`);
  }
});
