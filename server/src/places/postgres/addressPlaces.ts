import { firstRow, rows, type PgClient, type PgPool } from '../../db/postgres';
import { parseCoordinateText } from '../../gigs/geo';
import { foldForSearch } from '../../gigs/searchText';
import {
  addressPlaceOf,
  federalStatesOf,
  type AddressPlace,
  type AddressPlaces,
  type FederalState,
} from '../addressPlacesShared';

export function createPostgresAddressPlaces(pool: PgPool): AddressPlaces {
  // Read once: the states of the country are fixed data.
  let states: Promise<FederalState[]> | null = null;
  const statesOnce = () => {
    states ??= rows<{ uf: string; accent_name: string }>(
      pool,
      'SELECT uf, accent_name FROM federal_states',
    ).then(federalStatesOf, (error: unknown) => {
      states = null;
      throw error;
    });
    return states;
  };
  return { placeOf: async (address) => addressPlaceOf(address, await statesOnce()) };
}

/** The id of the place kept for this address key, if a gig was there before. */
export async function findPlaceIn(client: PgClient | PgPool, key: string) {
  const row = await firstRow<{ id: number }>(
    client,
    'SELECT id FROM stages WHERE address_key = $1',
    [key],
  );
  return row?.id;
}

/**
 * The id of the address's place, made now if no gig was there before. Two publications at one
 * new address at once make one place: the second waits on the unique key and takes the first's.
 */
export async function placeForIn(
  client: PgClient,
  place: AddressPlace,
  created: string,
): Promise<number> {
  const latitude = parseCoordinateText(place.latitude);
  const longitude = parseCoordinateText(place.longitude);
  const isPlaced = latitude !== null && longitude !== null;
  const inserted = await firstRow<{ id: number }>(
    client,
    `INSERT INTO stages (name, search_name, description, local, local_number, neighborhood,
       state_uf, latitude_text, longitude_text, latitude, longitude, radius_action, category_id,
       logo_photo, cover_photo, cover_photo_half, telephone, verified, user_id, address_key,
       created)
     VALUES ($1, $2, NULL, $3, $4, $5, $6, $7, $8, $9, $10, 5000, NULL, NULL, NULL, NULL, NULL, 0,
       NULL, $11, $12)
     ON CONFLICT (address_key) DO NOTHING
     RETURNING id`,
    [
      place.name,
      foldForSearch(place.name),
      place.local,
      place.localNumber,
      place.neighborhood,
      place.stateUf,
      place.latitude,
      place.longitude,
      isPlaced ? latitude : null,
      isPlaced ? longitude : null,
      place.key,
      created,
    ],
  );
  if (inserted) return inserted.id;
  const known = await findPlaceIn(client, place.key);
  if (known === undefined) throw new Error('address place neither made nor found');
  return known;
}
