import { createRequire } from 'node:module';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';

// Node loads better-sqlite3's native part once per jest worker, but every test file has its own
// globals and its own copy of the library's JavaScript. The native part builds its errors from
// the SqliteError class it was handed first, so in each later file of the worker they would
// descend from an earlier file's Error: not `instanceof Error` there, and `rejects.toThrow()`
// takes such a rejection for no error at all. Each file hands over its own class.
const library = path.dirname(require.resolve('better-sqlite3/package.json'));
// Found as the library finds it, so it is the very object the library holds.
const bindings = createRequire(path.join(library, 'package.json'))('bindings');
const addon = bindings({ bindings: 'better_sqlite3.node', module_root: library });
addon.setErrorConstructor(SqliteDatabase.SqliteError);
addon.isInitialized = true;
