import type { Db } from '../../db/database';
import { createSqliteStageStore } from '../../stages/sqlite/store';
import {
  addressPlaceOf,
  federalStatesOf,
  type AddressPlace,
  type AddressPlaces,
} from '../addressPlacesShared';

export function createSqliteAddressPlaces(db: Db): AddressPlaces {
  const states = federalStatesOf(
    db
      .prepare<[], { uf: string; accent_name: string }>(
        'SELECT uf, accent_name FROM federal_states',
      )
      .all(),
  );
  return { placeOf: async (address) => addressPlaceOf(address, states) };
}

/** Finding and making address places, inside the gigs store's SQLite transaction. */
export function createSqlitePlaceWriter(db: Db) {
  const stages = createSqliteStageStore(db);
  return {
    /** The id of the place kept for this address, if a gig was there before. */
    findPlace: (key: string): number | undefined => stages.findAddressPlace(key),

    /** The id of the address's place, made now if no gig was there before. */
    placeFor(place: AddressPlace, created: string): number {
      const known = stages.findAddressPlace(place.key);
      if (known !== undefined) return known;
      return stages.insertStage({
        name: place.name,
        local: place.local,
        localNumber: place.localNumber,
        neighborhood: place.neighborhood,
        stateUf: place.stateUf,
        latitude: place.latitude,
        longitude: place.longitude,
        verified: false,
        userId: null,
        addressKey: place.key,
        created,
      });
    },
  };
}
