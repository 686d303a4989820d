import { dropRunDatabases } from './postgresSetup';

/** Jest's global tear-down of the server tests: this run's PostgreSQL databases go. */
export default async function globalTeardown(): Promise<void> {
  await dropRunDatabases();
}
