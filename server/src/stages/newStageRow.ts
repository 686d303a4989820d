/*
 * Turns a new stage into a row keyed by column name, filling in what was left out. The PostgreSQL
 * store builds its INSERT from these keys, so each key must be a real column and be present for
 * every stage.
 */
import { parseCoordinateText } from '../gigs/geo';
import { foldForSearch } from '../gigs/searchText';
import type { NewStage } from './storeShared';

/** The columns of a new stage row, as both stores keep them. */
export function newStageRow(stage: NewStage) {
  const latitude = parseCoordinateText(stage.latitude);
  const longitude = parseCoordinateText(stage.longitude);
  // The numeric point is whole or absent: if the longitude parses to null, the latitude number is
  // stored as null too, while both texts stay as given.
  const isPlaced = latitude !== null && longitude !== null;
  return {
    name: stage.name,
    search_name: foldForSearch(stage.name),
    description: stage.description ?? null,
    local: stage.local ?? '',
    local_number: stage.localNumber ?? '',
    neighborhood: stage.neighborhood ?? '',
    state_uf: stage.stateUf ?? null,
    latitude_text: stage.latitude,
    longitude_text: stage.longitude,
    latitude: isPlaced ? latitude : null,
    longitude: isPlaced ? longitude : null,
    radius_action: stage.radiusAction ?? 5000,
    category_id: stage.categoryId ?? null,
    logo_photo: stage.logoPhoto ?? null,
    cover_photo: stage.coverPhoto ?? null,
    cover_photo_half: stage.coverPhotoHalf ?? null,
    telephone: stage.telephone ?? null,
    verified: stage.verified ? 1 : 0,
    user_id: stage.userId,
    address_key: stage.addressKey ?? null,
    created: stage.created,
  };
}
