/**
 * The place suggestions of the gig form: which stages and addresses match the typed text. The
 * stage list can hold hundreds of thousands of stages, and a text's first letters match nearly
 * all of them, so the filter keeps what it found for the text typed so far and works from it.
 */

/** Of a stage record, what the place input reads. */
export type FormStage = {
  ID: number;
  Name?: string | null;
  Local?: string | null;
  LocalNumber?: string | number | null;
  LogoPhoto?: string | null;
};

export type PlaceCandidate =
  { kind: 'stage'; stage: FormStage } | { kind: 'address'; description: string };

// Street kinds as people and the places service shorten them ("Av. Paulista", "R. Augusta").
const STREET_KINDS: Record<string, string> = {
  av: 'avenida',
  r: 'rua',
  al: 'alameda',
  pca: 'praca',
  tv: 'travessa',
  rod: 'rodovia',
  est: 'estrada',
};

/**
 * A place text as the place suggestions compare it: without case or accents, the short street
 * kinds written out, and no comma before a house number ("Rua Augusta 1500" is
 * "Rua Augusta, 1500"). A short kind counts once a dot or another word follows it, so a
 * lone "r" still finds every place with an r.
 */
export function comparablePlaceText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(
      /(^|[^\p{L}\p{N}])(av|r|al|pca|tv|rod|est)(?:\.\s*|\s+(?=\S))/gu,
      (_whole, before: string, kind: string) => `${before}${STREET_KINDS[kind]} `,
    )
    .replace(/\s*,\s*(?=\d)/g, ' ')
    .replace(/\s+/g, ' ');
}

// The filter runs over a few long texts (each candidate's comparable texts, a stage's name and
// street apart, each apart by a character nobody types): one `indexOf` per match instead of an
// `includes` per candidate. Lists and their records are never changed in place, so a kept
// text stays right for as long as its list stands.
const SEPARATOR = '\u0000';
// Texts are made a chunk of candidates at a time: one normalisation and one pass of each
// pattern over a chunk costs a fraction of one per text, and a chunk is small enough to make
// between two frames while the form waits for input.
const CHUNK = 1000;

type PlaceChunk = {
  /** Its candidates' texts, a separator after each candidate's. */
  text: string;
  /** Where each of its candidates' texts begin; the last entry is the text's length. */
  starts: Int32Array;
};

/**
 * The candidates that hold one typed text, in order: each one's number in the list, and where
 * in its chunk's text the typed text first begins.
 */
type Matches = { compared: string; count: number; found: Int32Array; at: Int32Array };

type PlaceIndex = {
  chunks: PlaceChunk[];
  made: number;
  /**
   * Per chunk, where each letter and digit first shows in each candidate's texts, counted from
   * their start (`SLOTS` places per candidate): a text's first letter is answered from it
   * without reading any text. Made after the chunks' texts, one chunk at a time between frames,
   * and only then read.
   */
  firsts: Uint8Array[];
  /**
   * The matches of the texts typed lately, each text the start of the next: a longer text is
   * looked for among the matches of the longest kept start of it, and a text typed again after
   * a deletion is answered as it stands.
   */
  kept: Matches[];
  scratch?: Scratch;
};

// At most this many kept matches per candidate of the list (a few typed texts' worth), so the
// memory kept for a long list stays a few bytes per stage.
const KEPT_PER_CANDIDATE = 4;

const fieldsOf = (candidate: PlaceCandidate): string[] =>
  candidate.kind === 'stage'
    ? [candidate.stage.Name ?? '', candidate.stage.Local ?? '']
    : [candidate.description];

const ASCII = /^[\x00-\x7f]*$/;

/**
 * `comparablePlaceText` of texts joined by the separator, a separator written for each; a short
 * street kind right before a separator stays short, as at the end of a text.
 */
function comparableJoined(joined: string): string {
  let text = ASCII.test(joined) ? joined : joined.normalize('NFD').replace(/\p{M}+/gu, '');
  text = text.toLowerCase();
  const writeOut = (_whole: string, before: string, kind: string) =>
    `${before}${STREET_KINDS[kind]} `;
  // Without letters beyond ASCII, the pattern without Unicode classes finds the same kinds, in
  // a third of the time.
  text = ASCII.test(text)
    ? text.replace(/(^|[^a-z0-9])(av|r|al|pca|tv|rod|est)(?:\.\s*|\s+(?=[^\s\u0000]))/g, writeOut)
    : text.replace(
        /(^|[^\p{L}\p{N}])(av|r|al|pca|tv|rod|est)(?:\.\s*|\s+(?=[^\s\u0000]))/gu,
        writeOut,
      );
  // A lone blank stays as it is: replacing every one would copy the whole text piece by piece.
  return text.replace(/\s*,\s*(?=\d)/g, ' ').replace(/\s{2,}|[^\S ]/g, ' ');
}

// The first letters of a text match nearly every stage: where each letter and digit first shows
// is kept per candidate, as an offset from the candidate's start in a byte.
const SLOTS = 36;
const ABSENT = 255;
/** The character is at this offset or further on: its place is looked up from here. */
const LATE = 254;

/** The place of a letter or digit among a candidate's `SLOTS`, or -1 for any other character. */
function slotOf(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 48 && code <= 57) return code - 48 + 26;
  return -1;
}

function firstsOf(text: string, starts: Int32Array): Uint8Array {
  const size = starts.length - 1;
  const firsts = new Uint8Array(size * SLOTS).fill(ABSENT);
  for (let i = 0; i < size; i++) {
    const start = starts[i];
    const own = i * SLOTS;
    // From the end back, so each slot is left with its first place.
    for (let p = starts[i + 1] - 1; p >= start; p--) {
      const slot = slotOf(text.charCodeAt(p));
      if (slot !== -1) firsts[own + slot] = Math.min(p - start, LATE);
    }
  }
  return firsts;
}

function tableChunk(index: PlaceIndex): void {
  const { text, starts } = index.chunks[index.firsts.length];
  index.firsts.push(firstsOf(text, starts));
}

function makeChunk(candidates: readonly PlaceCandidate[], index: PlaceIndex): void {
  const from = index.made;
  const to = Math.min(candidates.length, from + CHUNK);
  const fields = candidates.slice(from, to).map(fieldsOf);
  const raw = fields.flat();
  let texts = comparableJoined(raw.join(SEPARATOR)).split(SEPARATOR);
  // A text that holds the separator itself is made alone, as it always was.
  if (texts.length !== raw.length) texts = raw.map(comparablePlaceText);
  const starts = new Int32Array(fields.length + 1);
  let offset = 0;
  let field = 0;
  fields.forEach((own, i) => {
    for (let k = own.length; k > 0; k--) offset += texts[field++].length + 1;
    starts[i + 1] = offset;
  });
  const text = texts.map((each) => `${each}${SEPARATOR}`).join('');
  index.chunks.push({ text, starts });
  index.made = to;
}

const placeIndexes = new WeakMap<readonly PlaceCandidate[], PlaceIndex>();

function indexOf(candidates: readonly PlaceCandidate[]): PlaceIndex {
  let index = placeIndexes.get(candidates);
  if (!index) {
    index = { chunks: [], made: 0, firsts: [], kept: [] };
    placeIndexes.set(candidates, index);
  }
  return index;
}

function finishedIndexOf(candidates: readonly PlaceCandidate[]): PlaceIndex {
  const index = indexOf(candidates);
  while (index.made < candidates.length) makeChunk(candidates, index);
  return index;
}

// A JIT compiles a loop only after it has run a while: once a long list's texts are made, the
// filter runs over its first chunks a few times, so the first keystroke runs compiled code. A
// short list is filtered in well under a millisecond either way.
const REHEARSED_CHUNKS = 5;
const REHEARSALS = 8;

function rehearse(candidates: readonly PlaceCandidate[], index: PlaceIndex): void {
  const sample: PlaceIndex = {
    chunks: index.chunks.slice(0, REHEARSED_CHUNKS),
    made: 0,
    firsts: index.firsts.slice(0, REHEARSED_CHUNKS),
    kept: [],
  };
  const total = Math.min(candidates.length, REHEARSED_CHUNKS * CHUNK);
  for (const typed of ['a', 'al', 'ar']) suggestionsOf(candidates, matchesOf(sample, typed, total));
}

/**
 * Makes the filter's texts of a list a chunk at a time between other work, so the first
 * keystroke finds them made; a keystroke that comes first makes the rest at once. Returns a
 * function that stops it (the list left the screen).
 */
export function preparePlaces(candidates: readonly PlaceCandidate[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let rehearsals = 0;
  const step = () => {
    const index = indexOf(candidates);
    if (index.made < candidates.length) makeChunk(candidates, index);
    else if (index.firsts.length < index.chunks.length) tableChunk(index);
    else if (candidates.length > REHEARSED_CHUNKS * CHUNK && rehearsals++ < REHEARSALS) {
      rehearse(candidates, index);
    } else return;
    timer = setTimeout(step, 0);
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/** The last candidate of a chunk whose texts begin at or before a place of its text. */
function candidateAt(starts: Int32Array, low: number, at: number): number {
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The matches being found, in buffers of the list's length that every search of the list
 * reuses; what is kept is a copy of the part filled.
 */
type Scratch = { found: Int32Array; at: Int32Array; count: number };

function scratchOf(index: PlaceIndex, total: number): Scratch {
  if (!index.scratch || index.scratch.found.length < total) {
    index.scratch = { found: new Int32Array(total), at: new Int32Array(total), count: 0 };
  }
  index.scratch.count = 0;
  return index.scratch;
}

const keptOf = (compared: string, { found, at, count }: Scratch): Matches => ({
  compared,
  count,
  found: found.slice(0, count),
  at: at.slice(0, count),
});

/** Every candidate that holds one letter or digit, read from where each first shows. */
function holdersOf(index: PlaceIndex, compared: string, total: number): Matches {
  const scratch = scratchOf(index, total);
  const { found, at } = scratch;
  let count = 0;
  const slot = slotOf(compared.charCodeAt(0));
  // Plain loops: a count that a callback changes lives outside the loop's registers.
  for (let chunk = 0; chunk < index.chunks.length; chunk++) {
    const { text, starts } = index.chunks[chunk];
    const firsts = index.firsts[chunk];
    const first = chunk * CHUNK;
    const size = starts.length - 1;
    for (let i = 0, own = slot; i < size; i++, own += SLOTS) {
      const offset = firsts[own];
      if (offset === ABSENT) continue;
      found[count] = first + i;
      at[count++] = offset === LATE ? text.indexOf(compared, starts[i] + LATE) : starts[i] + offset;
    }
  }
  scratch.count = count;
  return keptOf(compared, scratch);
}

/** Every candidate that holds the text, read from the chunks' texts. */
function matchesInAll(index: PlaceIndex, compared: string, total: number): Matches {
  // Until the table is made, a letter is looked for in the texts like any other text: a list
  // that arrives while a letter stands in the field has enough to make at once.
  const isTabled = index.firsts.length === index.chunks.length;
  if (isTabled && compared.length === 1 && slotOf(compared.charCodeAt(0)) !== -1) {
    return holdersOf(index, compared, total);
  }
  const scratch = scratchOf(index, total);
  const { found, at } = scratch;
  let count = 0;
  for (let chunk = 0; chunk < index.chunks.length; chunk++) {
    const { text, starts } = index.chunks[chunk];
    const first = chunk * CHUNK;
    const size = starts.length - 1;
    let i = 0;
    while (i < size) {
      const place = text.indexOf(compared, starts[i]);
      if (place === -1) break;
      // The match may lie further on: in the last candidate whose texts begin at or before it.
      if (place >= starts[i + 1]) i = candidateAt(starts, i, place);
      found[count] = first + i;
      at[count++] = place;
      i++;
    }
  }
  scratch.count = count;
  return keptOf(compared, scratch);
}

/**
 * The candidates that hold the text among those that hold its start. Where a candidate first
 * holds the start is where it first holds the whole text, if it does there: the typed letters
 * are compared there first, and only otherwise looked for further on.
 */
function matchesAmong(index: PlaceIndex, start: Matches, compared: string, total: number) {
  const scratch = scratchOf(index, total);
  const { found, at } = scratch;
  let count = 0;
  const known = start.compared.length;
  const length = compared.length;
  const { found: startFound, at: startAt, count: startCount } = start;
  let j = 0;
  while (j < startCount) {
    const chunk = (startFound[j] / CHUNK) | 0;
    const first = chunk * CHUNK;
    const end = first + CHUNK;
    const { text, starts } = index.chunks[chunk];
    while (j < startCount && startFound[j] < end) {
      const number = startFound[j];
      const place = startAt[j];
      let k = known;
      while (k < length && text.charCodeAt(place + k) === compared.charCodeAt(k)) k++;
      if (k === length) {
        found[count] = number;
        at[count++] = place;
        j++;
        continue;
      }
      const further = text.indexOf(compared, place + 1);
      if (further === -1) {
        while (j < startCount && startFound[j] < end) j++;
        break;
      }
      // Only a candidate that holds the start can hold the whole text: the one found is among
      // the start's matches, and those before it do not hold the text.
      while (
        j + 1 < startCount &&
        startFound[j + 1] < end &&
        starts[startFound[j + 1] - first] <= further
      ) {
        j++;
      }
      found[count] = startFound[j];
      at[count++] = further;
      j++;
    }
  }
  scratch.count = count;
  return keptOf(compared, scratch);
}

function keep(index: PlaceIndex, matches: Matches, total: number): void {
  index.kept.push(matches);
  let kept = index.kept.reduce((sum, each) => sum + each.count, 0);
  while (index.kept.length > 1 && kept > KEPT_PER_CANDIDATE * total) {
    kept -= index.kept[0].count;
    index.kept.shift();
  }
}

function matchesOf(index: PlaceIndex, compared: string, total: number): Matches {
  const { kept } = index;
  while (kept.length > 0 && !compared.startsWith(kept[kept.length - 1].compared)) kept.pop();
  const start = kept.at(-1);
  if (start?.compared === compared) return start;
  const matches = start
    ? matchesAmong(index, start, compared, total)
    : matchesInAll(index, compared, total);
  keep(index, matches, total);
  return matches;
}

function suggestionsOf(candidates: readonly PlaceCandidate[], { count, found }: Matches) {
  const suggestions = new Array<PlaceCandidate>(count);
  for (let k = 0; k < count; k++) suggestions[k] = candidates[found[k]];
  return suggestions;
}

/** The text a place suggestion shows, and puts in the field when picked. */
export function placeText(candidate: PlaceCandidate): string {
  return candidate.kind === 'stage' ? (candidate.stage.Name ?? '') : candidate.description;
}

/**
 * The place suggestions shown: none after a pick or for an empty text; else the candidates, in
 * order, that contain the text (stages by name or street, addresses by their whole text), both
 * compared as `comparablePlaceText` writes them: the places service answers "Av. Paulista, 900"
 * with "Avenida Paulista, 900 - …".
 */
export function findPlaces(
  candidates: readonly PlaceCandidate[],
  text: string,
  isPicked: boolean,
): PlaceCandidate[] {
  if (isPicked || text === '') return [];
  const compared = comparablePlaceText(text);
  if (compared === '') return candidates.slice();
  const index = finishedIndexOf(candidates);
  if (compared.includes(SEPARATOR)) {
    // Such a text can run across a candidate's texts: each one's texts are read alone.
    return candidates.filter((_candidate, number) => {
      const { text: whole, starts } = index.chunks[(number / CHUNK) | 0];
      const i = number % CHUNK;
      return whole.slice(starts[i], starts[i + 1] - 1).includes(compared);
    });
  }
  return suggestionsOf(candidates, matchesOf(index, compared, candidates.length));
}
