/*
 * Defines how a stage travels from a query to an answer. Queries select the `stageColumns` list,
 * rows arrive as `StageColumns`, and `stageRecordOf` reshapes each into a `StageRecord` with full
 * picture addresses. The column list, both types, the mapping and the answer schema describe the
 * same fields, so a new field has to be added to all of them.
 */
import { Type } from '@fastify/type-provider-typebox';

import { photoAddress } from '../account/photos';
import { closedRecord, nullable, nullableText } from '../http/schemas';

/** The stage columns every query that answers a Stage record selects, `stage_`-prefixed. */
export function stageColumns(stage: string, state: string): string {
  // The arguments are pasted into the SQL as they stand, so they must be fixed table aliases such
  // as 's' and 'fs'. The prefix keeps these columns from clashing with others in a joined query.
  return `${stage}.id AS stage_id, ${stage}.name AS stage_name,
    ${stage}.description AS stage_description, ${stage}.local AS stage_local,
    ${stage}.local_number AS stage_local_number, ${stage}.neighborhood AS stage_neighborhood,
    ${state}.uf AS stage_uf, ${state}.accent_name AS stage_state_name,
    ${stage}.latitude_text AS stage_latitude, ${stage}.longitude_text AS stage_longitude,
    ${stage}.radius_action AS stage_radius_action, ${stage}.category_id AS stage_category_id,
    ${stage}.logo_photo AS stage_logo_photo, ${stage}.cover_photo_half AS stage_cover_photo_half,
    ${stage}.telephone AS stage_telephone, ${stage}.verified AS stage_verified`;
}

export type StageColumns = {
  stage_id: number;
  stage_name: string;
  stage_description: string | null;
  stage_local: string;
  stage_local_number: string;
  stage_neighborhood: string;
  /**
   * Read from the joined state table, not from the stage's own `state_uf`, so it is null when the
   * join finds no state.
   */
  stage_uf: string | null;
  stage_state_name: string | null;
  /**
   * The coordinate as stored text, not the parsed number, so a text that did not parse still shows
   * up here.
   */
  stage_latitude: string | null;
  stage_longitude: string | null;
  stage_radius_action: number;
  stage_category_id: number | null;
  stage_logo_photo: string | null;
  stage_cover_photo_half: string | null;
  stage_telephone: string | null;
  /**
   * Kept as a number in the database; `stageRecordOf` makes it a boolean.
   */
  stage_verified: 0 | 1;
};

/**
 * These names are the JSON keys clients receive, so renaming one changes the answers.
 */
export type StageRecord = {
  ID: number;
  Name: string;
  Description: string | null;
  Local: string;
  LocalNumber: string;
  Neighborhood: string;
  /**
   * Null as a whole when the stage has no state, rather than an object with empty fields.
   */
  state: { AccentName: string; UF: string } | null;
  Latitude: string | null;
  Longitude: string | null;
  RadiusAction: number;
  Category: number | null;
  LogoPhoto: string | null;
  CoverPhotoHalf: string | null;
  Telephone: string | null;
  Verified: boolean;
};

/**
 * How stored pictures become full addresses: this server's address (the pictures under its
 * /assets/), or the picture store's addressing (`pictureAddressing`).
 */
export type PictureAddressing = string | ((stored: string) => string);

/** A stored picture as a full address; null stays null. */
export function pictureAddress(stored: string, baseUrl: PictureAddressing): string;
/**
 * A caller with a plain string matches the signature above and gets a string without a null check;
 * one with a possibly null picture matches this one.
 */
export function pictureAddress(stored: string | null, baseUrl: PictureAddressing): string | null;
export function pictureAddress(stored: string | null, baseUrl: PictureAddressing): string | null {
  if (stored === null) return null;
  // A string is a base address for `photoAddress`; a function makes the whole address itself.
  return typeof baseUrl === 'string' ? photoAddress(stored, baseUrl) : baseUrl(stored);
}

/**
 * Pure mapping of one row, used for single answers and for each row of the kept list. A row with
 * `stage_uf` 'SP' and a null state name gives { AccentName: '', UF: 'SP' }.
 */
export function stageRecordOf(row: StageColumns, baseUrl: PictureAddressing): StageRecord {
  return {
    ID: row.stage_id,
    Name: row.stage_name,
    Description: row.stage_description,
    Local: row.stage_local,
    LocalNumber: row.stage_local_number,
    Neighborhood: row.stage_neighborhood,
    state:
      row.stage_uf === null ? null : { AccentName: row.stage_state_name ?? '', UF: row.stage_uf },
    Latitude: row.stage_latitude,
    Longitude: row.stage_longitude,
    RadiusAction: row.stage_radius_action,
    Category: row.stage_category_id,
    LogoPhoto: pictureAddress(row.stage_logo_photo, baseUrl),
    CoverPhotoHalf: pictureAddress(row.stage_cover_photo_half, baseUrl),
    Telephone: row.stage_telephone,
    Verified: row.stage_verified === 1,
  };
}

/** The fields of a Stage record's answer schema. */
export const stageRecordFields = {
  ID: Type.Integer(),
  Name: Type.String(),
  Description: nullableText(),
  Local: Type.String(),
  LocalNumber: Type.String(),
  Neighborhood: Type.String(),
  state: nullable(Type.Object({ AccentName: Type.String(), UF: Type.String() }, closedRecord)),
  Latitude: nullableText(),
  Longitude: nullableText(),
  RadiusAction: Type.Integer(),
  Category: nullable(Type.Integer()),
  LogoPhoto: nullableText(),
  CoverPhotoHalf: nullableText(),
  Telephone: nullableText(),
  Verified: Type.Boolean(),
};

/** Answer schema of a Stage record. */
export const stageRecordSchema = Type.Object(stageRecordFields, closedRecord);
