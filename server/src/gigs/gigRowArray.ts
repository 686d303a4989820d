import { stageColumns, type StageColumns } from '../stages/records';
import type { GigRow } from './records';

// The gig's own columns, in the order the row reader takes them; the stage's follow.
export const gigSelect = `
  SELECT g.id, g.name, g.cover_photo, g.start_at, g.end_at, g.description, g.description_text,
    g.url_tickets, g.privacy, g.type, g.frequency, g.indoor,
    g.artist_id AS gig_artist_id, g.user_id AS gig_user_id,
    a.name AS artist_name, a.verified AS artist_verified, a.user_id AS artist_user_id,
    s.user_id AS stage_owner_id, u.name AS user_name,
    ${stageColumns('s', 'fs')}
  FROM gigs g
  JOIN stages s ON s.id = g.stage_id
  LEFT JOIN federal_states fs ON fs.uf = s.state_uf
  LEFT JOIN attractions a ON a.id = g.artist_id
  LEFT JOIN users u ON u.id = g.user_id`;

/** Columns before the stage's in `gigSelect`. */
export const gigColumnCount = 19;

/**
 * The row reader of `gigSelect`: the statement answers plain arrays, and each becomes its gig
 * object in one step. Objects built by the driver from sixty named columns cost twice as much.
 */
export function gigRowReader(stageNames: readonly string[]) {
  return (v: unknown[]): GigRow => {
    const stage: Record<string, unknown> = {};
    for (let i = 0; i < stageNames.length; i++) stage[stageNames[i]] = v[gigColumnCount + i];
    return {
      id: v[0] as number,
      name: v[1] as string,
      cover_photo: v[2] as string | null,
      start_at: v[3] as number,
      end_at: v[4] as number,
      description: v[5] as string,
      description_text: v[6] as string,
      url_tickets: v[7] as string | null,
      privacy: v[8] as number,
      type: v[9] as number,
      frequency: v[10] as number,
      indoor: v[11] as 0 | 1,
      gig_artist_id: v[12] as number | null,
      gig_user_id: v[13] as number | null,
      artist_name: v[14] as string | null,
      artist_verified: v[15] as 0 | 1 | null,
      artist_user_id: v[16] as number | null,
      stage_owner_id: v[17] as number | null,
      user_name: v[18] as string | null,
      stage: stage as StageColumns,
    };
  };
}
