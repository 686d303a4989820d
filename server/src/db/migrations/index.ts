import { accountMigration } from './001_account';
import { facebookStandinMigration } from './002_facebook_standin';

export type Migration = { id: string; sql: string };

/** Every migration, in the order it must run. A new feature appends its own. */
export const migrations: readonly Migration[] = [accountMigration, facebookStandinMigration];
