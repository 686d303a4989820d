import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { ListRow, ListRowLine, ListRowPicture } from '../theme/ListRow';
import { listStart } from './gigDates';
import { gigThumbnail } from './gigImages';
import type { GigRecord } from '../records/gigRecord';
import type { GigListState } from '../app/slices';
import { fetchGigInfo, fetchGigPage, GIG_PAGE_SIZE, type SearchPage } from './gigRequests';
import { THEME_TEXTS } from '../theme/texts';

/** A next page is asked for when the end of the list comes within this many points. */
const END_DISTANCE = 200;

/** The first page as the `gigList` slice holds it: none until the first search answered. */
function firstPageOf(items: GigListState['items']): SearchPage<GigRecord> | null {
  return Array.isArray(items) ? null : items;
}

/** The "Lista" tab: every gig, 20 at a time, the next page loaded near the end. */
export function GigListTab() {
  const { push } = useCardStack();
  const isFetching = useAppSelector((state) => state.gigList.isFetching);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [list, setList] = useState<GigRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  const totalPagesRef = useRef(1);
  // The number advances when a page is asked for, so each page is asked for once.
  const paginaAtualRef = useRef(1);

  useEffect(() => {
    void dispatch(fetchGigInfo(1, GIG_PAGE_SIZE)).then(() => {
      // On a failure the slice still holds the first page of an earlier visit, if any.
      const page = firstPageOf(store.getState().gigList.items);
      totalPagesRef.current = page ? Number(page.TotalPages) || 0 : 0;
      setList(page ? page.Data : []);
    });
  }, [dispatch, store]);

  function loadNextPage() {
    if (paginaAtualRef.current >= totalPagesRef.current) return;
    paginaAtualRef.current += 1;
    setIsLoading(true);
    void fetchGigPage(paginaAtualRef.current).then((records) => {
      if (records) setList((current) => [...current, ...records]);
      setIsLoading(false);
    });
  }

  function openGig(gig: GigRecord) {
    push('gig', { gig });
  }

  function handleLayout(event: LayoutChangeEvent) {
    setListHeight(event.nativeEvent.layout.height);
  }

  if (isFetching) {
    return (
      <View style={[styles.tab, styles.centred]} testID="gig-list-tab">
        <ActivityIndicator size="large" color="#ffffff" testID="gig-list-loading" />
      </View>
    );
  }

  return (
    <View style={styles.tab} testID="gig-list-tab">
      <FlatList
        testID="gig-list"
        data={list}
        contentContainerStyle={styles.content}
        // The server may return a gig on two pages; both rows show.
        keyExtractor={(gig, position) => `${position}:${gig.ID}`}
        renderItem={({ item }) => <GigRow gig={item} onPress={() => openGig(item)} />}
        onLayout={handleLayout}
        onEndReached={loadNextPage}
        // FlatList measures the threshold in visible lengths.
        onEndReachedThreshold={listHeight > 0 ? END_DISTANCE / listHeight : 0.3}
        ListFooterComponent={
          <ActivityIndicator
            accessibilityLabel={THEME_TEXTS.loading}
            animating={isLoading}
            hidesWhenStopped
            color="#ffffff"
            style={styles.footer}
            testID="gig-list-more"
          />
        }
      />
    </View>
  );
}

type GigRowProps = { gig: GigRecord; onPress: () => void };

function GigRow({ gig, onPress }: GigRowProps) {
  return (
    <ListRow
      testID={`gig-row-${gig.ID}`}
      onPress={onPress}
      picture={<ListRowPicture source={gigThumbnail(gig.CoverPhoto)} />}
      name={gig.Name ?? ''}
      check={
        gig.ActiveCampaign === true ? { label: 'Campanha ativa', testID: 'gig-row-campaign' } : null
      }
    >
      <ListRowLine numberOfLines={1}>{gig.Stage?.Name ?? ''}</ListRowLine>
      <ListRowLine isAccent>{listStart(gig.StartDate)}</ListRowLine>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    backgroundColor: '#363a40',
  },
  // Room for the gigs screen's round "+" over the last row.
  content: {
    paddingBottom: 96,
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    marginVertical: 16,
  },
});
