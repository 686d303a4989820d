import { useSyncExternalStore } from 'react';
import * as v from 'valibot';

import { apiPath, checkedChain, recordList } from '../api/request';
import type { SelectedMusicGenre } from './sessionRequests';
import type { UserMusicGender } from '../records/userInfo';

/** A genre as the server lists it; the genre screen flips `check` in place. */
export const MusicGenreSchema = v.looseObject({
  ID: v.number(),
  Name: v.string(),
  check: v.optional(v.boolean()),
});
export type MusicGenre = v.InferOutput<typeof MusicGenreSchema>;

// Both lists live for the whole run, outside the store. The cache is filled once, for the user
// known at that time, and keeps its marks as the genre screen last left them.
let genreCache: MusicGenre[] = [];

/**
 * The shared genre selection, in the order of adding, one entry per genre. It is replaced on
 * every change, never changed in place, so a list a form read stays as it was.
 */
export let lstSelectedsMg: SelectedMusicGenre[] = [];

const listeners = new Set<() => void>();

function replaceSelection(next: SelectedMusicGenre[]) {
  lstSelectedsMg = next;
  listeners.forEach((listener) => listener());
}

export function subscribeMusicSelection(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The shared selection, redrawing the caller whenever it changes. */
export function useMusicSelection(): SelectedMusicGenre[] {
  return useSyncExternalStore(subscribeMusicSelection, () => lstSelectedsMg);
}

/**
 * Every genre, with `check` true for the user's own when a user is known (ID other than 0). A
 * row needs an ID and a name, so other items are left out; an answer that is no list fails.
 */
function requestMusicGenres(userId: number): Promise<MusicGenre[] | false> {
  const path = userId === 0 ? '/MusicGender/' : apiPath`/MusicGender/User/${userId}`;
  return checkedChain({ request: { method: 'GET', path }, answer: recordList(MusicGenreSchema) });
}

/**
 * Fills the cache when it is empty, then hands it to the list on screen. Yields false when the
 * request failed; the cache then stays empty, so the next opening asks again.
 */
export async function getMusicGender(
  showGenres: (genres: MusicGenre[]) => void,
  userId: number,
): Promise<boolean> {
  if (genreCache.length === 0) {
    const genres = await requestMusicGenres(userId);
    if (genres === false) return false;
    // Two screens may have asked at once: the first answer wins, so every row holds the same
    // records.
    if (genreCache.length === 0) genreCache = genres;
  }
  showGenres(genreCache);
  return true;
}

/** Brings the selection in line with a genre whose `check` was just flipped. */
export function getMusicSelected(genre: MusicGenre, userId: number): void {
  const isChecked = genre.check === true;
  const isSelected = lstSelectedsMg.some((entry) => entry.MusicGenderID === genre.ID);
  if (isSelected) {
    if (!isChecked) {
      replaceSelection(lstSelectedsMg.filter((entry) => entry.MusicGenderID !== genre.ID));
    }
    return;
  }
  // Appended whatever its mark: a genre marked in the cache and now unmarked shows too.
  replaceSelection([
    ...lstSelectedsMg,
    { MusicGenderID: genre.ID, UserID: userId, MusicGenderName: genre.Name, check: isChecked },
  ]);
}

/** A tap on a row of the genre screen: the cached record's mark flips, the selection follows. */
export function toggleMusicGenre(genre: MusicGenre, userId: number): void {
  genre.check = !genre.check;
  getMusicSelected(genre, userId);
}

/** Adds one of the user's saved genres as marked, unless it is there already. */
export function getUserMusicGender(saved: UserMusicGender, userId: number): void {
  if (lstSelectedsMg.some((entry) => entry.MusicGenderID === saved.MusicGenderID)) return;
  replaceSelection([
    ...lstSelectedsMg,
    {
      MusicGenderID: saved.MusicGenderID,
      UserID: userId,
      MusicGenderName: saved.Name ?? '',
      check: true,
    },
  ]);
}

export function ClearMusicGender(): void {
  if (lstSelectedsMg.length > 0) replaceSelection([]);
}

/** Tests start every case as a new run of the app would: empty cache, empty selection. */
export function resetMusicGenresForTests(): void {
  genreCache = [];
  replaceSelection([]);
}
