import { foldForSearch } from '../gigs/searchText';
import { placeAddress, splitDescription } from './geocoder';

/** The address a gig form sends: its place text (a chosen suggestion, as a rule) and number. */
export type AddressInput = { name: string; local: string; localNumber: string };

/** An address read into the parts a stage record has, and the one key of that address. */
export type AddressPlace = {
  name: string;
  /** The street alone. */
  local: string;
  localNumber: string;
  neighborhood: string;
  stateUf: string | null;
  latitude: string | null;
  longitude: string | null;
  key: string;
};

/** A federal state as addresses name it: its code, and its name folded. */
export type FederalState = { uf: string; folded: string };

/** The federal states as `addressPlaceOf` reads them. */
export const federalStatesOf = (rows: readonly { uf: string; accent_name: string }[]) =>
  rows.map((state) => ({ uf: state.uf, folded: foldForSearch(state.accent_name) }));

/** "Rua Augusta, 1500" or "Rua Augusta 1500" → "Rua Augusta"; a text without a number as it is. */
function streetWithoutNumber(street: string): string {
  const match = /^(.*?)(?:\s*,\s*|\s+)(?:n[º°o]?\s*)?\d[\d.]*[a-z]?$/i.exec(street.trim());
  return (match?.[1] ?? street).trim().replace(/,\s*$/, '');
}

/** "1.500" and "1500 " alike; "s/n" as typed. */
function numberKeyOf(number: string): string {
  const trimmed = number.trim();
  return /^\d{1,3}(?:\.\d{3})+$/.test(trimmed) ? trimmed.replace(/\./g, '') : trimmed;
}

/**
 * The district, city and state of a description the address table does not know, in the
 * service's order: "Street, N - District, City - UF, [postal code,] Country".
 */
function partsOfRest(rest: string, states: FederalState[]) {
  const [place = '', region = ''] = rest.split(/\s+-\s+/);
  const commaAt = place.lastIndexOf(',');
  const district = commaAt < 0 ? '' : place.slice(0, commaAt).trim();
  const city = (commaAt < 0 ? place : place.slice(commaAt + 1)).trim();
  const stateText = region.split(',')[0]?.trim() ?? '';
  const byCode = states.find((state) => state.uf === stateText.toUpperCase());
  const named = foldForSearch(stateText).replace(/^(?:state of|estado d[eo])\s+/, '');
  const byName = states.find((state) => state.folded === named);
  return { district, city, stateUf: (byCode ?? byName)?.uf ?? null };
}

/** One key per address: its street, number and city, folded, whatever words name them. */
function keyOf(street: string, number: string, city: string): string {
  const fold = (text: string) =>
    foldForSearch(text)
      .replace(/[^\p{L}\p{N}/]+/gu, ' ')
      .trim();
  return `${fold(street)}|${fold(numberKeyOf(number))}|${fold(city)}`;
}

/** Reads an address into a stage record's parts: the table's names where it knows the street. */
export function addressPlaceOf(address: AddressInput, states: FederalState[]): AddressPlace {
  const name = address.name.trim();
  const localNumber = address.localNumber.trim();
  const { street, rest } = splitDescription(address.local);
  const placed = placeAddress(address.local, localNumber);
  if (placed) {
    return {
      name,
      local: placed.street,
      localNumber,
      neighborhood: placed.district,
      stateUf: placed.state,
      latitude: String(placed.latitude),
      longitude: String(placed.longitude),
      key: keyOf(placed.street, localNumber, placed.city),
    };
  }
  const local = streetWithoutNumber(street) || address.local.trim();
  const parts = partsOfRest(rest, states);
  return {
    name,
    local,
    localNumber,
    neighborhood: parts.district,
    stateUf: parts.stateUf,
    latitude: null,
    longitude: null,
    key: keyOf(local, localNumber, parts.city),
  };
}

/**
 * The places of gigs published at street addresses: one per address, made by the first gig
 * there and shared by the next (the gigs store makes it, with the gig). A place is no stage:
 * nobody owns it, it is unverified, and no stage list or search shows it.
 */
export type AddressPlaces = {
  /** The address read into a place's parts and key. */
  placeOf(address: AddressInput): Promise<AddressPlace>;
};
