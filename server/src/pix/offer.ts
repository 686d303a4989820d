import type { FeatureContext } from '../feature';
import { hasDemoData } from '../demo/seed';
import { pixSettingsFrom, type PixSettings } from './settings';

/** The settings of this server's Pix, read from the environment. */
export function pixSettingsOf(context: FeatureContext): PixSettings {
  return pixSettingsFrom(process.env, hasDemoData(context.db));
}

/** Without a webhook no charge could ever be paid, so Pix is offered only with one. */
export function isPixOffered(settings: PixSettings): boolean {
  return settings.webhookSecret !== null;
}
