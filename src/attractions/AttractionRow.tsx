import { ListRow, ListRowLine, ListRowPicture } from '../theme/ListRow';
import { withoutTags } from '../theme/plainText';
import type { Attraction } from './attractionRecord';
import { ATTRACTIONS_SCREEN_TEXTS as T } from './texts';

export type AttractionRowProps = {
  attraction: Attraction;
  /** The picture's address: the profile picture or the reduced cover. */
  picture: string | null | undefined;
  onPress: () => void;
};

/** One attraction of a list: its picture, its name with the verified mark, its description. */
export function AttractionRow({ attraction, picture, onPress }: AttractionRowProps) {
  return (
    <ListRow
      testID={`attraction-row-${attraction.ID}`}
      onPress={onPress}
      // No stand-in picture: a missing one leaves the grey square.
      picture={
        <ListRowPicture
          source={picture ? { uri: picture } : undefined}
          testID="attraction-row-picture"
        />
      }
      name={attraction.Name ?? ''}
      check={
        attraction.Verified === true
          ? { label: T.verifiedLabel, testID: 'attraction-row-verified' }
          : null
      }
    >
      {attraction.Description != null ? (
        <ListRowLine numberOfLines={2}>{withoutTags(attraction.Description)}</ListRowLine>
      ) : null}
    </ListRow>
  );
}
