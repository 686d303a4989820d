/*
 * Gathers the migrations into one ordered list, each with its SQL for both databases. The array
 * alone sets the order, not the numbers in the ids or the order of the imports. Later entries
 * build on earlier ones: the stage list triggers need the `stages` and `federal_states` tables,
 * and the demo gig times read a column of `gigs` before dropping it.
 */
import { accountMigration } from './001_account';
import { facebookStandinMigration } from './002_facebook_standin';
import { gigsMigration } from './003_gigs';
import { contributionsMigration } from './004_contributions';
import { paymentCardsMigration } from './005_payment_cards';
import { passwordResetsMigration } from './006_password_resets';
import { spotifyMigration } from './007_spotify';
import { withdrawalHoldAndBudgetsMigration } from './008_withdrawal_hold_and_budgets';
import { nameSearchMigration } from './009_name_search';
import { stageFavoritesMigration } from './010_stage_favorites';
import { attractionsMigration } from './012_attractions';
import { attractionManagersMigration } from './013_attraction_managers';
import { gigTextGenerationMigration } from './014_gig_text_generation';
import { sessionsMigration } from './015_sessions';
import { nameKeysAndSignInAddressesMigration } from './016_name_keys_and_sign_in_addresses';
import { addressPlacesMigration } from './017_address_places';
import { pixChargesMigration } from './029_pix_charges';
import { gigTextChangesMigration } from './030_gig_text_changes';
import { stageListGenerationMigration } from './031_stage_list_generation';
import { sharedLimitsMigration } from './032_shared_limits';
import { demoGigTimesMigration } from './033_demo_gig_times';

/**
 * Both SQL texts are required, so an entry of the list that lacks one database's version does not
 * compile. Each may hold several statements, with semicolons inside trigger and function bodies,
 * so it must be run whole and not split at semicolons.
 */
export type Migration = {
  /**
   * Starts with a three-digit number.
   */
  id: string;
  /** The change on SQLite. */
  sql: string;
  /** The same change on PostgreSQL (with PostGIS, pg_trgm and unaccent). */
  postgres: string;
};

/** Every migration, in the order it must run. A new feature appends its own. */
export const migrations: readonly Migration[] = [
  accountMigration,
  facebookStandinMigration,
  gigsMigration,
  contributionsMigration,
  paymentCardsMigration,
  passwordResetsMigration,
  spotifyMigration,
  withdrawalHoldAndBudgetsMigration,
  nameSearchMigration,
  stageFavoritesMigration,
  attractionsMigration,
  attractionManagersMigration,
  gigTextGenerationMigration,
  sessionsMigration,
  nameKeysAndSignInAddressesMigration,
  addressPlacesMigration,
  pixChargesMigration,
  gigTextChangesMigration,
  stageListGenerationMigration,
  sharedLimitsMigration,
  demoGigTimesMigration,
];
