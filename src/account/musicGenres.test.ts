/*
 * Covers the two module-level lists behind the genre screen: the shared selection and the cache of
 * server records. The first group changes the selection through taps and saved genres and reads it
 * back; the second fills the cache through a faked fetch. Both lists outlive a case, so they are
 * reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { API_URL } from '../api/settings';
import { mockFetch } from '../testing/fetchMock';
import {
  ClearMusicGender,
  getMusicGender,
  getMusicSelected,
  getUserMusicGender,
  lstSelectedsMg,
  resetMusicGenresForTests,
  useMusicSelection,
  type MusicGenre,
} from './musicGenres';

/**
 * Builds new records on each call, because a tap flips `check` in place and a shared constant
 * would carry marks from case to case.
 */
const genres = (): MusicGenre[] => [
  { ID: 1, Name: 'Samba' },
  { ID: 2, Name: 'MPB', check: true },
  { ID: 3, Name: 'Forró', check: false },
  { ID: 4, Name: 'Rock' },
];

/** A tap on the genre screen: the record's mark flips, then the selection follows it. */
function tap(list: MusicGenre[], id: number, userId = 7) {
  const genre = list.find((candidate) => candidate.ID === id)!;
  genre.check = !genre.check;
  getMusicSelected(genre, userId);
}

/**
 * Reads `lstSelectedsMg` at call time: the binding points to a new array after each change.
 */
const selected = () => lstSelectedsMg.map((entry) => [entry.MusicGenderName, entry.check]);

// A cache left filled would make `getMusicGender` skip its request in the next case.
beforeEach(() => resetMusicGenresForTests());

describe('the shared genre selection', () => {
  // In the first row the taps 4, 1, 3, 1 add Rock, Samba and Forró, then the second tap on 1 takes
  // Samba out, leaving Rock and Forró. MPB starts with `check` true, so its first tap unmarks it;
  // as it is not selected yet, it is appended with false.
  it.each<[string, (list: MusicGenre[]) => void, [string, boolean][]]>([
    [
      'marking three and unmarking the second keeps two, in the order of marking',
      (list) => [4, 1, 3, 1].forEach((id) => tap(list, id)),
      [
        ['Rock', true],
        ['Forró', true],
      ],
    ],
    [
      'marking and unmarking the same genre leaves nothing',
      (list) => [1, 1].forEach((id) => tap(list, id)),
      [],
    ],
    [
      'unmarking a genre marked in the cache but not selected appends it unmarked',
      (list) => tap(list, 2),
      [['MPB', false]],
    ],
    [
      'a saved genre unmarked on the screen leaves the selection',
      (list) => {
        getUserMusicGender({ MusicGenderID: 2, Name: 'MPB' }, 7);
        getUserMusicGender({ MusicGenderID: 4, Name: 'Rock' }, 7);
        // The record starts marked, so this tap turns it to false and the filter drops the saved
        // entry.
        tap(list, 2);
      },
      [['Rock', true]],
    ],
    [
      'a saved genre is added once, and marking it again adds nothing',
      (list) => {
        getUserMusicGender({ MusicGenderID: 1, Name: 'Samba' }, 7);
        getUserMusicGender({ MusicGenderID: 1, Name: 'Samba' }, 7);
        // Samba has no mark yet, so the tap sets it to true; an entry that is selected and marked
        // is left as it is.
        tap(list, 1);
      },
      [['Samba', true]],
    ],
    [
      'emptying drops every entry',
      (list) => {
        tap(list, 1);
        getUserMusicGender({ MusicGenderID: 4, Name: 'Rock' }, 7);
        ClearMusicGender();
      },
      [],
    ],
  ])('%s', (_case, steps, expected) => {
    steps(genres());
    expect(selected()).toEqual(expected);
  });

  it('builds whole entries with the user ID it was given', () => {
    const list = genres();
    // The explicit 0 replaces the helper's default of 7 and has to reach the entry unchanged.
    tap(list, 3, 0);
    getUserMusicGender({ MusicGenderID: 9, Name: 'Jazz', UserID: 5 }, 5);
    expect(lstSelectedsMg).toEqual([
      { MusicGenderID: 3, UserID: 0, MusicGenderName: 'Forró', check: true },
      { MusicGenderID: 9, UserID: 5, MusicGenderName: 'Jazz', check: true },
    ]);
  });

  it('keeps a list read earlier as it was and redraws its subscribers on change', () => {
    const { result } = renderHook(() => useMusicSelection());
    const list = genres();
    act(() => tap(list, 1));
    // Holds the array itself. Had the second tap pushed into it, this earlier read would show two
    // genres instead of one.
    const firstRead = result.current;
    act(() => tap(list, 4));
    expect(firstRead.map((entry) => entry.MusicGenderID)).toEqual([1]);
    expect(result.current.map((entry) => entry.MusicGenderID)).toEqual([1, 4]);
  });
});

describe('getMusicGender', () => {
  it.each([
    ['no user (ID 0)', 0, `${API_URL}/MusicGender/`],
    ['a user', 7, `${API_URL}/MusicGender/User/7`],
  ])('with %s asks once, then gives the cache with its marks', async (_case, userId, url) => {
    const { calls } = mockFetch({ status: 200, body: genres() });
    const show = jest.fn();
    await expect(getMusicGender(show, userId)).resolves.toBe(true);
    expect(calls).toEqual([{ method: 'GET', url, headers: undefined, body: undefined }]);

    const first: MusicGenre[] = show.mock.calls[0][0];
    first[0].check = true;
    // The other user ID has no effect: the cache is filled, so the same array comes back with the
    // mark set above and no second request goes out.
    await getMusicGender(show, 99);
    expect(calls).toHaveLength(1);
    expect(show.mock.calls[1][0]).toBe(first);
    expect(show.mock.calls[1][0][0].check).toBe(true);
  });

  it('leaves out list items that are not genre records', async () => {
    // Of the five items only Samba passes the schema: null and a bare text are no objects, one ID
    // is a text, and the last record has no name.
    mockFetch({
      status: 200,
      body: [null, { ID: 1, Name: 'Samba' }, 'Rock', { ID: '2', Name: 'MPB' }, { ID: 3 }],
    });
    const show = jest.fn();
    await expect(getMusicGender(show, 7)).resolves.toBe(true);
    expect(show).toHaveBeenCalledWith([{ ID: 1, Name: 'Samba' }]);
  });

  it.each([
    ['a bad status', { status: 500, body: { Message: 'x' } }],
    ['no connection', { networkError: true as const }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['an answer that is no list', { status: 200, body: { Message: 'x' } }],
  ])(
    'after %s yields false, shows nothing, and the next opening asks again',
    async (_case, answer) => {
      // Two answers in order: the failure for the first opening, the genre list for the second.
      // The second request shows that a failure leaves the cache empty.
      const { calls } = mockFetch(answer, { status: 200, body: genres() });
      const show = jest.fn();
      await expect(getMusicGender(show, 7)).resolves.toBe(false);
      expect(show).not.toHaveBeenCalled();

      await expect(getMusicGender(show, 7)).resolves.toBe(true);
      expect(calls).toHaveLength(2);
      expect(show).toHaveBeenCalledWith(genres());
    },
  );
});
