import type { Database } from '../db/database';
import { hasDemoData } from '../demo/seed';
import { pixSettingsFrom, type PixSettings } from './settings';

/** The settings of this server's Pix, read from the environment. */
export async function pixSettingsFor(database: Database): Promise<PixSettings> {
  return pixSettingsFrom(process.env, await hasDemoData(database));
}

/** Without a webhook no charge could ever be paid, so Pix is offered only with one. */
export function isPixOffered(settings: PixSettings): boolean {
  return settings.webhookSecret !== null;
}
