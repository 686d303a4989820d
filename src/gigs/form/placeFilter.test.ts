import { comparablePlaceText, findPlaces, preparePlaces, type PlaceCandidate } from './placeFilter';

// A list of several chunks whose texts put the filter's shortcuts to the test: a letter that
// first shows past a long street (further than a byte counts), texts typed again after a
// deletion, accents and letter case, short street kinds written out as the typing goes on,
// and a text whose first match is not where the next letter follows.
const names = ['Palco', 'Casa da VILA', 'Bar do Av', 'São João', 'ÁGUA Viva', 'Κλαμπ', 'xa ya yb'];
const streets = [
  'Av. Paulista, 900',
  'R. Augusta',
  'Rua da Consolação , 12',
  `Travessa ${'x'.repeat(300)} zq`,
  '',
];
const fixture: PlaceCandidate[] = Array.from({ length: 3500 }, (_, i) =>
  i % 7 === 3
    ? {
        kind: 'address',
        description: `${streets[i % streets.length]} - ${names[i % names.length]}`,
      }
    : {
        kind: 'stage',
        stage: {
          ID: i,
          Name: `${names[i % names.length]} ${i}`,
          Local: i % 11 === 5 ? null : streets[i % streets.length],
        },
      },
);

/** What the suggestions are, one candidate at a time. */
function plainFilter(candidates: readonly PlaceCandidate[], typed: string): PlaceCandidate[] {
  const compared = comparablePlaceText(typed);
  return candidates.filter((candidate) =>
    (candidate.kind === 'stage'
      ? [candidate.stage.Name ?? '', candidate.stage.Local ?? '']
      : [candidate.description]
    )
      .map(comparablePlaceText)
      .join('\u0000')
      .includes(compared),
  );
}

/** The suggestions as their places in the list (a short difference when they differ). */
function expectPlainAnswer(list: readonly PlaceCandidate[], text: string) {
  const places = new Map(list.map((candidate, place) => [candidate, place]));
  const placesOf = (found: PlaceCandidate[]) => found.map((candidate) => places.get(candidate));
  expect({ text, found: placesOf(findPlaces(list, text, false)) }).toEqual({
    text,
    found: placesOf(plainFilter(list, text)),
  });
}

/** Every text the field holds while the text is typed letter by letter after `from`. */
const typing = (text: string, from = '') =>
  Array.from({ length: text.length - from.length }, (_, k) => text.slice(0, from.length + k + 1));
/** Every text the field holds while letters are deleted from the end, down to `to`. */
const deleting = (text: string, to: string) =>
  Array.from({ length: text.length - to.length }, (_, k) => text.slice(0, text.length - k - 1));

const sequences: [string, string[]][] = [
  [
    'a name letter by letter, a house number changed',
    [...typing('palco 12'), ...deleting('palco 12', 'palco '), ...typing('palco 34', 'palco ')],
  ],
  ['accents and case', [...typing('SÃO jo'), ...typing('São João', 'São Jo'), 'sao joao 3']],
  [
    'short street kinds written out',
    [
      ...typing('r au'),
      ...deleting('r au', 'r'),
      ...typing('rua augusta'),
      ...typing('av. paulista, 900'),
    ],
  ],
  ['the next letter past the first match', [...typing('ya yb'), ...typing('yb 6')]],
  ['letters past a long street', [...typing('zq'), ...typing('xxx'), ...typing('x zq')]],
  ['digits and nothing found', [...typing('120'), ...typing('qwerty'), 'q', 'κλαμπ']],
  ['a text pasted and cut', ['casa da vila', 'casa', 'casa da vila 1', 'vila', 'VILA 10']],
  ['letters beyond ASCII', [...typing('águ'), ...typing('κλ'), 'ø']],
];

/** A copy of the fixture whose filter texts were made between frames, as the form makes them. */
function preparedList(candidates = fixture): PlaceCandidate[] {
  const list = [...candidates];
  jest.useFakeTimers();
  try {
    preparePlaces(list);
    jest.runAllTimers();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
  return list;
}

describe('findPlaces while typing', () => {
  describe.each([
    ['a list made ready beforehand', () => preparedList()],
    ['a list filtered as it arrives', () => [...fixture]],
  ])('%s', (_list, listOf) => {
    it.each(sequences)('%s: each keystroke offers what a plain filter does', (_what, texts) => {
      const list = listOf();
      for (const text of texts) {
        expectPlainAnswer(list, text);
      }
    });
  });

  it('stays right through every sequence on one list, and on lists that change', () => {
    const list = [...fixture];
    const texts = sequences.flatMap(([, each]) => each);
    for (const text of [...texts, ...[...texts].reverse()]) {
      expectPlainAnswer(list, text);
    }
    // A new list (new address predictions) does not answer from the last list's matches.
    const shorter = list.slice(0, 1200);
    expectPlainAnswer(shorter, 'palco 1');
    expectPlainAnswer(shorter, 'palco 12');
  });

  it('answers the same from a long list made ready between frames, rehearsal and all', () => {
    // Longer than the part the filter rehearses on once the list is ready.
    const list = preparedList([...fixture, ...fixture.map((candidate) => ({ ...candidate }))]);
    for (const text of ['a', 'al', 'ar', 'are', ...sequences[0][1]]) {
      expectPlainAnswer(list, text);
    }
  });

  it('gives a new array each time, so a caller may change it', () => {
    const list = [...fixture];
    const first = findPlaces(list, 'palco', false);
    first.length = 0;
    expectPlainAnswer(list, 'palco');
  });
});
