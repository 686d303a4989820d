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
import { white } from '../theme/colors';
import { stageAddress, type Stage } from './stageRecord';
import { fetchStagePage, fetchStagesInfo, STAGE_PAGE_SIZE } from './stageRequests';
import { StageRow } from './StageRow';
import { StageTabBusy } from './StageTabBusy';
import { stageTabStyles } from './stageTabStyles';

/** A next page is asked for when the end of the list comes within this many points. */
const END_DISTANCE = 200;

/** The "Lista" tab: every stage, 20 at a time, the next page asked for near the end. */
export function StageListTab() {
  const isFetching = useAppSelector((state) => state.stage.isFetching);
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const [rows, setRows] = useState<Stage[]>([]);
  const [pagesLoading, setPagesLoading] = useState(0);
  const [listHeight, setListHeight] = useState(0);
  const totalPages = useRef(1);
  // The number advances when a page is asked for, so each page is asked for once, even when
  // its answer fails.
  const currentPage = useRef(1);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    void dispatch(fetchStagesInfo(1, STAGE_PAGE_SIZE)).then((page) => {
      if (!isMounted.current || page === false) return;
      totalPages.current = page.TotalPages ?? 1;
      setRows(page.Data);
    });
    return () => {
      isMounted.current = false;
    };
  }, [dispatch]);

  function loadNextPage() {
    if (currentPage.current >= totalPages.current) return;
    currentPage.current += 1;
    setPagesLoading((count) => count + 1);
    void fetchStagePage(currentPage.current).then((more) => {
      if (!isMounted.current) return;
      // Pages that end out of order are appended in the order their answers arrive.
      if (more) setRows((current) => [...current, ...more]);
      setPagesLoading((count) => count - 1);
    });
  }

  function handleLayout(event: LayoutChangeEvent) {
    setListHeight(event.nativeEvent.layout.height);
  }

  return (
    <View style={stageTabStyles.tab} testID="stage-list-tab">
      {/* Only a list with rows has a place to keep; an empty one waits under the indicator. */}
      {rows.length > 0 || !isFetching ? (
        <FlatList
          testID="stage-list"
          aria-hidden={isFetching}
          data={rows}
          contentContainerStyle={stageTabStyles.content}
          // The server may return a stage on two pages; both rows show.
          keyExtractor={(stage, position) => `${position}:${stage.ID}`}
          renderItem={({ item }) => (
            <StageRow
              stage={item}
              detail={stageAddress(item)}
              onPress={() => push('Stage', { gig: item.ID })}
            />
          )}
          onLayout={handleLayout}
          onEndReached={loadNextPage}
          // FlatList measures the threshold in visible lengths.
          onEndReachedThreshold={listHeight > 0 ? END_DISTANCE / listHeight : 0.3}
          ListFooterComponent={
            <ActivityIndicator
              accessibilityLabel="Carregando"
              animating={pagesLoading > 0}
              hidesWhenStopped
              color={white}
              style={styles.footer}
              testID="stage-list-more"
            />
          }
        />
      ) : null}
      {isFetching ? <StageTabBusy /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    marginVertical: 16,
  },
});
