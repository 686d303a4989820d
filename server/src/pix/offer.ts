import type { Database } from '../db/database';
import { hasDemoData } from '../demo/seed';
import type { FeatureContext } from '../feature';
import { pixSettingsFrom, type PixSettings } from './settings';

/** The settings of this server's Pix, read from the environment. */
export async function pixSettingsFor(database: Database): Promise<PixSettings> {
  return pixSettingsFrom(process.env, await hasDemoData(database));
}

/**
 * @deprecated The same settings on the SQLite file alone, for callers that cannot wait for
 * them; use `pixSettingsFor`.
 */
export function pixSettingsOf(context: FeatureContext): PixSettings {
  return pixSettingsFrom(process.env, hasDemoData(context.db));
}

/** Without a webhook no charge could ever be paid, so Pix is offered only with one. */
export function isPixOffered(settings: PixSettings): boolean {
  return settings.webhookSecret !== null;
}
