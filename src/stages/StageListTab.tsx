import { useCallback } from 'react';
import { View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { PagedList } from '../theme/PagedList';
import { usePagedRows } from '../theme/usePagedRows';
import { stageAddress } from './stageRecord';
import { fetchStagePage, fetchStagesInfo, STAGE_PAGE_SIZE } from './stageRequests';
import { StageRow } from './StageRow';
import { StageTabBusy } from './StageTabBusy';
import { stageTabStyles } from './stageTabStyles';

/** The "Lista" tab: every stage, 20 at a time, the next page asked for near the end. */
export function StageListTab() {
  const isFetching = useAppSelector((state) => state.stage.isFetching);
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const loadFirst = useCallback(
    () =>
      dispatch(fetchStagesInfo(1, STAGE_PAGE_SIZE)).then((page) =>
        page === false ? false : { rows: page.Data, totalPages: page.TotalPages ?? 1 },
      ),
    [dispatch],
  );
  const { rows, pagesLoading, loadNextPage } = usePagedRows(loadFirst, fetchStagePage);

  return (
    <View style={stageTabStyles.tab} testID="stage-list-tab">
      {/* Only a list with rows has a place to keep; an empty one waits under the indicator. */}
      {rows.length > 0 || !isFetching ? (
        <PagedList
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
          onNearEnd={loadNextPage}
          moreTestID="stage-list-more"
          loadingMore={pagesLoading > 0}
        />
      ) : null}
      {isFetching ? <StageTabBusy /> : null}
    </View>
  );
}
