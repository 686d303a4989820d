import { createSqliteAccountStore } from '../account/sqlite/store';
import type { Db } from '../db/database';
import { foldForSearch } from '../gigs/searchText';
import {
  attractionTypeIds,
  demoAttractions,
  demoLinkAddress,
  demoPictureFiles,
  linkKinds,
  type DemoAttraction,
} from './attractionData';
import type { AttractionParts } from '../attractions/store';
import { createSqliteAttractionStore } from '../attractions/sqlite/store';
import { present } from '../db/present';

const minute = 60 * 1000;

/** A member's made-up address, on a name reserved for examples. */
function memberEmail(name: string, key: string): string {
  const local = foldForSearch(name)
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');
  return `${local}@${key}.example.com`;
}

function partsOf(attraction: DemoAttraction, genreIds: Map<string, number>): AttractionParts {
  return {
    genreIds: attraction.genres.map((name) => {
      const id = genreIds.get(name);
      if (id === undefined) throw new Error(`demo genre ${name} missing`);
      return id;
    }),
    links: attraction.links.map((kind) => ({
      typeId: linkKinds[kind].id,
      link: demoLinkAddress(kind, attraction.key),
    })),
    members: (attraction.members ?? []).map((name) => ({
      name,
      email: memberEmail(name, attraction.key),
    })),
    videos: [`https://youtube.example/watch?v=${attraction.key}-ao-vivo`],
    audios: [`https://soundcloud.example/${attraction.key}/faixa-1`],
  };
}

/**
 * The demo attractions with their pictures, genres, links, members and media; the demo
 * attraction manager manages some, the demo fan marks some as favourites. Attractions that the
 * demo gigs inserted before under the same name are completed rather than inserted again, so
 * the gigs keep their attractions. Answers the id of every demo attraction by its key.
 */
export function seedAttractionDemo(db: Db, now = Date.now()): Map<string, number> {
  const accounts = createSqliteAccountStore(db);
  const store = createSqliteAttractionStore(db);
  const userId = (email: string) => {
    const user = accounts.findUserByEmail(email);
    if (!user) throw new Error(`demo user ${email} missing`);
    return user.id;
  };
  const manager = userId('artista@rumbelo.com.br');
  const fan = userId('fa@rumbelo.com.br');
  const genreIds = new Map(accounts.listGenres().map((genre) => [genre.Name, genre.ID]));
  const created = new Date(now).toISOString();

  const ids = new Map<string, number>();
  for (const attraction of demoAttractions) {
    const pictures = Object.fromEntries(
      Object.entries(demoPictureFiles(attraction.key)).map(([field, file]) => [
        field,
        `default/${file}`,
      ]),
    ) as ReturnType<typeof demoPictureFiles>;
    const fields = {
      ...pictures,
      description: attraction.description,
      verified: attraction.verified,
      typeId: attractionTypeIds[attraction.type],
    };
    const existing = store.findAttractionIdByName(attraction.name);
    const id =
      existing ??
      store.insertAttraction({
        ...fields,
        name: attraction.name,
        receiveMessages: true,
        userId: attraction.managed ? manager : null,
        created,
      });
    if (existing !== undefined) store.updateAttraction(id, fields);
    store.addAttractionParts(id, partsOf(attraction, genreIds));
    ids.set(attraction.key, id);
  }

  demoAttractions
    .filter((attraction) => attraction.fanFavorite)
    .forEach((attraction, index) => {
      const markedAt = new Date(now - (index + 1) * 90 * minute).toISOString();
      store.setFavorite(fan, present(ids.get(attraction.key), attraction.key), true, markedAt);
    });
  return ids;
}
