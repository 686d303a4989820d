/*
 * Shows two lists that belong to the signed-in user through one component, which takes the
 * request, the choice of picture and the empty text as props. On mount it dispatches the request
 * for the user known at that moment and keeps the answer in its own state, not in the store. The
 * store supplies only the user and the busy flag, which other attraction requests share.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { AppThunk } from '../app/store';
import { useCardStack } from '../navigation/useCardStack';
import type { Attraction } from './attractionRecord';
import { getAttractions, getFavoriteAttractionsList } from './attractionRequests';
import { AttractionTabBusy, attractionTabStyles } from './AttractionListTab';
import { AttractionRow } from './AttractionRow';
import { ATTRACTIONS_SCREEN_TEXTS as T } from './texts';

type UserListTabProps = {
  /**
   * Resolves to false when there is no list to show. The function is a dependency of the effect
   * below, so it must keep its identity between renders; an inline arrow would start the request
   * again after each render.
   */
  load: (userId: number) => AppThunk<Promise<Attraction[] | false>>;
  pictureOf: (attraction: Attraction) => string | null | undefined;
  emptyText: string;
  testID: string;
};

/** A list of the signed-in user's, read once when the tab is created. */
function UserListTab({ load, pictureOf, emptyText, testID }: UserListTabProps) {
  const userId = useAppSelector((state) => state.user.info?.ID);
  const isFetching = useAppSelector((state) => state.attractions.isFetching);
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const [rows, setRows] = useState<Attraction[]>([]);
  // The user known when the tab was created: the list is not read again.
  const [listedUser] = useState(userId);
  // Cleared by the effect's cleanup, so an answer that arrives after the tab is gone sets no
  // state. The effect sets it back to true because a rerun follows a cleanup.
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    if (listedUser !== undefined) {
      void dispatch(load(listedUser)).then((list) => {
        if (list !== false && isMounted.current) setRows(list);
      });
    }
    return () => {
      isMounted.current = false;
    };
  }, [dispatch, load, listedUser]);

  // No rows can mean no answer yet, an empty list, a failed request or no user; apart from the
  // busy time, all of these show the same empty text.
  if (rows.length === 0) {
    return (
      <View style={[styles.tab, styles.centred]} testID={testID}>
        {isFetching ? <AttractionTabBusy /> : <Text style={styles.empty}>{emptyText}</Text>}
      </View>
    );
  }
  return (
    <View style={styles.tab} testID={testID}>
      <FlatList
        aria-hidden={isFetching}
        data={rows}
        contentContainerStyle={styles.content}
        keyExtractor={(attraction, position) => `${position}:${attraction.ID}`}
        renderItem={({ item }) => (
          <AttractionRow
            attraction={item}
            picture={pictureOf(item)}
            onPress={() => push('detailsattractions', { gig: item.ID })}
          />
        )}
      />
      {isFetching ? <AttractionTabBusy /> : null}
    </View>
  );
}

const profilePhoto = (attraction: Attraction) => attraction.ProfilePhoto;
const reducedCover = (attraction: Attraction) => attraction.CoverPhotoHalf;

/** The "Minhas" tab: the attractions the user registered. */
export function MyAttractionsTab() {
  return (
    <UserListTab
      load={getAttractions}
      pictureOf={profilePhoto}
      emptyText={T.noOwnAttractions}
      testID="my-attractions-tab"
    />
  );
}

/** The "Favoritas" tab: the attractions the user marked, with their reduced covers. */
export function FavoriteAttractionsTab() {
  return (
    <UserListTab
      load={getFavoriteAttractionsList}
      pictureOf={reducedCover}
      emptyText={T.noFavorites}
      testID="favorite-attractions-tab"
    />
  );
}

const styles = StyleSheet.create({
  ...attractionTabStyles,
  empty: {
    color: '#ffffff',
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 32,
  },
});
