/*
 * Runs the cluster script as a child process, the way a shell would, and judges it by its output
 * and exit code. The script starts a probe that connects through TEST_DATABASE_URL, prints one
 * line of JSON and exits with 7. The address in that line is then used once more, to see that the
 * server has gone.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import pg from 'pg';

const script = path.join(__dirname, 'postgres.mjs');

/**
 * When PG_BIN is set it decides alone, and the other places aren't tried.
 */
function hasPostgres(): boolean {
  if (process.env.PG_BIN) return fs.existsSync(path.join(process.env.PG_BIN, 'initdb'));
  const debianRoot = '/usr/lib/postgresql';
  if (
    fs.existsSync(debianRoot) &&
    fs
      .readdirSync(debianRoot)
      .some((version) => fs.existsSync(path.join(debianRoot, version, 'bin', 'initdb')))
  ) {
    return true;
  }
  try {
    // execFileSync throws on a non-zero exit code, so reaching the next line means that initdb is
    // on PATH.
    execFileSync('sh', ['-c', 'command -v initdb'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// The tests need nothing but Node and Chromium: without PostgreSQL installed this one waits for CI.
const describeWithPostgres = hasPostgres() ? describe : describe.skip;

describeWithPostgres('scripts/postgres.mjs', () => {
  it('runs the command against a superuser of a fresh cluster, ends with its code, then removes the cluster', async () => {
    const probe = `
      const pg = require('pg');
      const client = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
      client.connect()
        .then(() => client.query("SELECT rolsuper, (SELECT COUNT(*) FROM pg_available_extensions WHERE name IN ('postgis', 'pg_trgm', 'unaccent'))::int AS extensions FROM pg_roles WHERE rolname = current_user"))
        .then((result) => {
          console.log(JSON.stringify({ url: process.env.TEST_DATABASE_URL, ...result.rows[0] }));
          return client.end();
        })
        .then(() => process.exit(7));`;
    // The probe's require('pg') resolves from the working directory, hence the repository root.
    // spawnSync returns once the script has ended, its clean-up on exit included.
    const result = spawnSync(process.execPath, [script, '--', process.execPath, '-e', probe], {
      encoding: 'utf8',
      cwd: path.join(__dirname, '..'),
    });

    expect(result.stderr).toBe('');
    // The script's own failures end with 1 or 127, so 7 can be told apart as the probe's code
    // passed on.
    expect(result.status).toBe(7);
    const seen = JSON.parse(result.stdout.trim()) as {
      url: string;
      rolsuper: boolean;
      extensions: number;
    };
    expect(seen).toEqual({
      url: expect.stringMatching(/^postgres:\/\/postgres@127\.0\.0\.1:\d+\/postgres$/),
      rolsuper: true,
      extensions: 3,
    });

    const after = new pg.Client({ connectionString: seen.url });
    await expect(after.connect()).rejects.toThrow(/ECONNREFUSED/);
  });
});
