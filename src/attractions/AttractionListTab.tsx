import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { BusyCover } from '../theme/BusyCover';
import { sectionBackground } from '../theme/colors';
import { PagedList } from '../theme/PagedList';
import { usePagedRows } from '../theme/usePagedRows';
import {
  ATTRACTION_PAGE_SIZE,
  fetchAttractionPage,
  fetchAttractionsInfo,
} from './attractionRequests';
import { AttractionRow } from './AttractionRow';

const ATTRACTIONS_BACKGROUND = sectionBackground;

/** The "Lista" tab: every attraction, 20 at a time, the next page asked for near the end. */
export function AttractionListTab() {
  const isFetching = useAppSelector((state) => state.attractions.isFetching);
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const loadFirst = useCallback(
    () =>
      dispatch(fetchAttractionsInfo(1, ATTRACTION_PAGE_SIZE)).then((page) =>
        page === false ? false : { rows: page.Data, totalPages: Number(page.TotalPages) || 0 },
      ),
    [dispatch],
  );
  const { rows, loadNextPage } = usePagedRows(loadFirst, fetchAttractionPage);

  return (
    <View style={styles.tab}>
      <PagedList
        testID="attraction-list"
        aria-hidden={isFetching}
        data={rows}
        contentContainerStyle={styles.content}
        // The server may return an attraction on two pages; both rows show.
        keyExtractor={(attraction, position) => `${position}:${attraction.ID}`}
        renderItem={({ item }) => (
          <AttractionRow
            attraction={item}
            picture={item.ProfilePhoto}
            onPress={() => push('detailsattractions', { gig: item.ID })}
          />
        )}
        onNearEnd={loadNextPage}
      />
      {isFetching ? <AttractionTabBusy /> : null}
    </View>
  );
}

/** Covers an attractions tab while an attraction request runs. */
export function AttractionTabBusy() {
  return <BusyCover backgroundColor={ATTRACTIONS_BACKGROUND} testID="attractions-loading" />;
}

export const attractionTabStyles = StyleSheet.create({
  tab: {
    flex: 1,
    backgroundColor: ATTRACTIONS_BACKGROUND,
  },
  // Room for the round "+" over the last row.
  content: {
    paddingBottom: 96,
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
const styles = attractionTabStyles;
