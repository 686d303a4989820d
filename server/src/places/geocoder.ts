import { foldForSearch } from '../gigs/searchText';
import { addressTable, type AddressEntry } from './addresses';

// A postal code (CEP, "01310-100") names no street, district or house.
const postalCode = /\b\d{5}-?\d{3}\b/g;

/** Folded words of a text: "Rua Augusta, 1.500 - Consolação" → rua, augusta, 1500, consolacao. */
function wordsOf(text: string): string[] {
  return foldForSearch(text)
    .replace(postalCode, ' ')
    .replace(/(\d)\.(\d)/g, '$1$2')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

type IndexedEntry = { entry: AddressEntry; streetWords: string[]; otherWords: string[] };

const indexed: IndexedEntry[] = addressTable.map((entry) => ({
  entry,
  streetWords: wordsOf(entry.street),
  otherWords: wordsOf(`${entry.district} ${entry.city} ${entry.uf} brasil brazil`),
}));

// Common short forms of street kinds, as people type them.
const abbreviations: Record<string, string> = {
  r: 'rua',
  av: 'avenida',
  avda: 'avenida',
  al: 'alameda',
  pca: 'praca',
  pc: 'praca',
  lgo: 'largo',
  lg: 'largo',
  tv: 'travessa',
  trav: 'travessa',
  rod: 'rodovia',
  est: 'estrada',
  estr: 'estrada',
};

export type AddressMatch = { entry: AddressEntry; number: number | null; score: number };

const maxInputWords = 16;

/**
 * Entries that every word of the text names (a word names an entry when it begins a word of
 * its street, district, city or state), with the house number the text carries, if any: a
 * numeric word that is no part of the street's name. Best first.
 */
export function matchAddresses(text: string): AddressMatch[] {
  const words = wordsOf(text)
    .slice(0, maxInputWords)
    .map((word) => abbreviations[word] ?? word);
  if (words.length === 0) return [];
  const matches: AddressMatch[] = [];
  for (const { entry, streetWords, otherWords } of indexed) {
    let number: number | null = null;
    let score = 0;
    let isMatch = true;
    for (const word of words) {
      if (streetWords.includes(word)) score += 3;
      else if (streetWords.some((own) => own.startsWith(word))) score += 2;
      else if (otherWords.some((own) => own.startsWith(word))) score += 1;
      else if (/^\d{1,6}$/.test(word) && number === null) number = Number(word);
      else {
        isMatch = false;
        break;
      }
    }
    if (!isMatch || !words.some((word) => streetWords.some((own) => own.startsWith(word))))
      continue;
    if (number !== null && number >= entry.from && number <= entry.to) score += 2;
    matches.push({ entry, number, score });
  }
  // Stable: equal scores keep the table's order (São Paulo first).
  return matches.sort((a, b) => b.score - a.score);
}

export type PlacedAddress = {
  /** The street's name as the table writes it ("Avenida Paulista" for "Av. Paulista"). */
  street: string;
  latitude: number;
  longitude: number;
  district: string;
  city: string;
  /** The federal state's two-letter code. */
  state: string;
};

/** A house number as typed ("1500", "1.500", "150A"); null for "s/n" and the like. */
function houseNumberOf(text: string | null | undefined): number | null {
  const match = /^\s*(\d{1,3}(?:\.\d{3})+|\d{1,6})/.exec(text ?? '');
  return match ? Number(match[1].replace(/\./g, '')) : null;
}

/**
 * The street part of a description as the places service writes it ("Rua Augusta, 1500" of
 * "Rua Augusta, 1500 - Consolação, São Paulo - SP, 01305-100, Brasil") and the rest, which
 * names the district, city and state in the service's own words; no rest for a typed text.
 */
export function splitDescription(text: string): { street: string; rest: string } {
  const [street, ...rest] = text.split(/\s+-\s+/);
  return { street: street.trim(), rest: rest.join(' - ') };
}

/** Whether the rest of a description names the entry's city, or its state by code. */
function restNamesCity(rest: string, entry: AddressEntry): boolean {
  const folded = ` ${foldForSearch(rest).replace(/[^\p{L}\p{N}]+/gu, ' ')} `;
  return (
    folded.includes(` ${foldForSearch(entry.city)} `) ||
    folded.includes(` ${entry.uf.toLowerCase()} `)
  );
}

/**
 * The entries a text names. A description's rest (district, city, state, postal code, country,
 * in Portuguese or English) may hold words the table lacks, a longer district name for one: the
 * street part alone is matched, and the rest only tells the city. When the rest names no city of
 * the matches, the street is taken to lie elsewhere.
 */
function matchesOf(text: string): AddressMatch[] {
  const { street, rest } = splitDescription(text);
  if (rest === '') return matchAddresses(text);
  const whole = matchAddresses(text);
  if (whole.length > 0) return whole;
  const byStreet = matchAddresses(street);
  const inCity = byStreet.filter(({ entry }) => restNamesCity(rest, entry));
  if (inCity.length > 0) return inCity;
  const namesSomeCity = addressTable.some((entry) => restNamesCity(rest, entry));
  return namesSomeCity ? [] : byStreet;
}

/**
 * Places an address typed or chosen from the suggestions ("Rua Augusta, 1500 - Consolação,
 * São Paulo - SP, Brasil", or "rua augusta") on the address table: the stretch of its street
 * that holds the number (the `number` given, else one in the text); without a number, the
 * stretch the text names best; with one that no stretch holds, the street's first. Undefined
 * when the table does not know the street.
 */
export function placeAddress(text: string, number?: string | null): PlacedAddress | undefined {
  const matches = matchesOf(text);
  if (matches.length === 0) return undefined;
  const best = matches[0];
  const houseNumber = houseNumberOf(number) ?? best.number;
  // Every stretch of that street: the district in the text may be another stretch's.
  const stretches = addressTable.filter(
    (entry) => entry.street === best.entry.street && entry.city === best.entry.city,
  );
  const entry =
    (houseNumber !== null && stretches.find((e) => houseNumber >= e.from && houseNumber <= e.to)) ||
    (houseNumber === null ? best.entry : stretches[0]);
  return {
    street: entry.street,
    latitude: entry.latitude,
    longitude: entry.longitude,
    district: entry.district,
    city: entry.city,
    state: entry.uf,
  };
}
