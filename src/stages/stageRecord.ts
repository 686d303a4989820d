import * as v from 'valibot';

import { optionalField } from '../api/schemas';

const text = optionalField(v.string());

/**
 * A stage as the server returns it in lists, pages and gigs. Every field but `ID` may be missing;
 * a stage without an `ID` cannot be opened, so lists leave it out. Unknown fields are kept.
 */
export const StageSchema = v.looseObject({
  ID: v.number(),
  Name: text,
  /** May carry HTML tags: draw it through `withoutTags`. */
  Description: text,
  Local: text,
  LocalNumber: optionalField(v.union([v.string(), v.number()])),
  Neighborhood: text,
  state: optionalField(v.looseObject({ AccentName: text, UF: text })),
  /** Decimal degrees as text; the separator may be a comma. */
  Latitude: optionalField(v.union([v.string(), v.number()])),
  Longitude: optionalField(v.union([v.string(), v.number()])),
  RadiusAction: optionalField(v.number()),
  Category: optionalField(v.number()),
  /** Address of the logo on the asset store. */
  LogoPhoto: text,
  /** Address of the reduced cover picture. */
  CoverPhotoHalf: text,
  /** A run of digits; see `formatTelephone`. */
  Telephone: text,
  Verified: optionalField(v.boolean()),
  /** Only in the detail answer: whether the user named in the request marked the stage. */
  Favorite: optionalField(v.boolean()),
});
export type Stage = v.InferOutput<typeof StageSchema>;

/** An entry of the stage form's category picker. */
export const StageCategorySchema = v.looseObject({ ID: v.number(), Name: v.string() });
export type StageCategory = v.InferOutput<typeof StageCategorySchema>;

/** One page of the name search: how many pages the whole result has, and this page's rows. */
export type { SearchPage } from '../api/schemas';

/** What the stage form sends, in this key order (the server reads it as JSON). */
export type NewStage = {
  Local: string;
  LocalNumber: string;
  Name: string;
  Description: string;
  RadiusAction: number;
  Category: number;
  /** Data addresses of the chosen pictures, or null. */
  LogoPhoto: string | null;
  CoverPhoto: string | null;
  UserID: number;
};

/** `Local`, a comma, a space and `LocalNumber`, as rows and the stage page show the address. */
export function stageAddress(stage: Pick<Stage, 'Local' | 'LocalNumber'>): string {
  return `${stage.Local ?? ''}, ${stage.LocalNumber ?? ''}`;
}
