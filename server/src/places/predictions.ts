import type { AddressEntry } from './addresses';
import { matchAddresses } from './geocoder';

export type Prediction = { description: string; place_id: string };

/** As many suggestions as the real service gives. */
export const maxPredictions = 5;

function descriptionOf(entry: AddressEntry, number: number | null): string {
  const street = number === null ? entry.street : `${entry.street}, ${number}`;
  return `${street} - ${entry.district}, ${entry.city} - ${entry.uf}, Brasil`;
}

/**
 * Address suggestions for a typed text, one per street and city: with a house number in the
 * text, the stretch that holds it ("Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil");
 * without one, the street's first stretch ("Rua Augusta - Consolação, São Paulo - SP, Brasil").
 */
export function predictAddresses(input: string): Prediction[] {
  const groups = new Map<string, ReturnType<typeof matchAddresses>>();
  for (const match of matchAddresses(input)) {
    const key = `${match.entry.street}|${match.entry.city}`;
    groups.set(key, [...(groups.get(key) ?? []), match]);
  }
  return [...groups.values()].slice(0, maxPredictions).map((matches) => {
    const { number } = matches[0];
    const holding =
      number === null
        ? undefined
        : matches.find(({ entry }) => number >= entry.from && number <= entry.to);
    const entry =
      holding?.entry ?? [...matches].sort((a, b) => a.entry.from - b.entry.from)[0].entry;
    return {
      description: descriptionOf(entry, number),
      place_id: `rumbelo-${entry.id}${number === null ? '' : `-${number}`}`,
    };
  });
}
