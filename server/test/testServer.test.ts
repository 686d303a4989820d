/*
 * Tests the harness through real requests, on whichever store the run uses. One block shares a
 * server started before its tests and closed after them. The other starts three servers by hand,
 * because it needs two on one database and one apart from them.
 */
import { jsonOf, signUpUser, startTestServer, useTestServer } from './testServer';

// The harness itself, on the store the tests run on: a SQLite file or a PostgreSQL database.
describe('a test server', () => {
  const server = useTestServer();

  it('starts on the demo, and its db reads and writes what the server serves', async () => {
    const demoUsers = server.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    expect(demoUsers).toBe(4);

    // Written through the fixture connection and read back over HTTP, so this passes only if both
    // reach the same database.
    server.db
      .prepare('UPDATE music_genres SET name = ? WHERE name = ?')
      .run('Samba-enredo', 'Samba');
    const genres = jsonOf<{ Name: string }[]>(
      await server.app.inject({ method: 'GET', url: '/api/MusicGender' }),
    );
    expect(genres.map((genre) => genre.Name)).toContain('Samba-enredo');
  });

  it('signs a request in as the user its route names, and a user without an account not at all', async () => {
    const ask = (userId: number) =>
      server.app.inject({ method: 'GET', url: `/api/MusicGender/User/${userId}` });
    expect((await ask(1)).statusCode).toBe(200);
    // No session can be opened for 4242, so the harness sends the request without a token and the
    // route refuses it.
    expect((await ask(4242)).statusCode).toBe(401);
  });
});

describe('test servers named on a database', () => {
  it('share it while the first one lives; a server of its own starts afresh', async () => {
    const first = await startTestServer({ shouldSeedDemo: false });
    const second = await startTestServer({ databasePath: first.databasePath });
    const fresh = await startTestServer({ shouldSeedDemo: false });
    try {
      const user = await signUpUser(first);
      const logIn = (app: typeof first.app) =>
        app.inject({
          method: 'GET',
          url: `/api/Login?email=${encodeURIComponent(user.Email)}&senha=segredo1`,
        });

      expect((await logIn(second.app)).statusCode).toBe(200);
      expect((await logIn(fresh.app)).statusCode).not.toBe(200);
      // Asked for the demo, the second server still keeps the database it found as it was.
      const fixtures = second.openDb();
      // One is the user signed up above; a seeded demo would bring four more.
      expect(fixtures.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
      fixtures.close();
    } finally {
      await fresh.close();
      // The second server closes before the first, whose close removes the database they share.
      await second.close();
      await first.close();
    }
  });
});
