import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import type { Attraction } from './attractionRecord';
import {
  ATTRACTION_PAGE_SIZE,
  fetchAttractionPage,
  fetchAttractionsInfo,
} from './attractionRequests';
import { AttractionRow } from './AttractionRow';

/** A next page is asked for when the end of the list comes within this many points. */
const END_DISTANCE = 200;

/** The "Lista" tab: every attraction, 20 at a time, the next page asked for near the end. */
export function AttractionListTab() {
  const isFetching = useAppSelector((state) => state.attractions.isFetching);
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const [rows, setRows] = useState<Attraction[]>([]);
  const [listHeight, setListHeight] = useState(0);
  const totalPages = useRef(1);
  // Advanced when a page is asked for, whatever its answer, so each page is asked for once.
  const currentPage = useRef(1);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    void dispatch(fetchAttractionsInfo(1, ATTRACTION_PAGE_SIZE)).then((page) => {
      if (!isMounted.current || page === false) return;
      totalPages.current = Number(page.TotalPages) || 0;
      setRows(page.Data);
    });
    return () => {
      isMounted.current = false;
    };
  }, [dispatch]);

  function loadNextPage() {
    if (currentPage.current >= totalPages.current) return;
    currentPage.current += 1;
    void fetchAttractionPage(currentPage.current).then((more) => {
      if (more && isMounted.current) setRows((shown) => [...shown, ...more]);
    });
  }

  function handleLayout(event: LayoutChangeEvent) {
    setListHeight(event.nativeEvent.layout.height);
  }

  return (
    <View style={styles.tab}>
      <FlatList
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
        onLayout={handleLayout}
        onEndReached={loadNextPage}
        // FlatList measures the threshold in visible lengths.
        onEndReachedThreshold={listHeight > 0 ? END_DISTANCE / listHeight : 0.3}
      />
      {isFetching ? <BusyCover /> : null}
    </View>
  );
}

/**
 * The busy indicator over a tab. The list stays mounted beneath it, so a user who opened a row
 * far down the list finds it where it was on the way back (the page's request sets the flag).
 */
export function BusyCover() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.tab, styles.centred]}>
      <ActivityIndicator
        accessibilityLabel="Carregando"
        size="large"
        color="#ffffff"
        testID="attractions-loading"
      />
    </View>
  );
}

export const attractionTabStyles = StyleSheet.create({
  tab: {
    flex: 1,
    backgroundColor: '#363a40',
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
