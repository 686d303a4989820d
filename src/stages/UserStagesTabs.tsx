import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { AppThunk } from '../app/store';
import { useCardStack } from '../navigation/useCardStack';
import { withoutTags } from '../theme/plainText';
import type { Stage } from './stageRecord';
import { getFavoriteStageList, getUserStages } from './stageRequests';
import { StageRow } from './StageRow';
import { StageTabBusy } from './StageTabBusy';
import { stageTabStyles } from './stageTabStyles';
import { NO_OWN_STAGES_TEXT, NO_FAVORITE_STAGES_TEXT } from './texts';
export { NO_OWN_STAGES_TEXT, NO_FAVORITE_STAGES_TEXT } from './texts';

type UserStagesTabProps = {
  /**
   * Resolves to false, not to an empty list, when there is no list to show.
   */
  load: (userId: number) => AppThunk<Promise<Stage[] | false>>;
  emptyText: string;
  testID: string;
};

/** A list of the signed-in user's stages, loaded once when the tab is created. */
function UserStagesTab({ load, emptyText, testID }: UserStagesTabProps) {
  const isFetching = useAppSelector((state) => state.stage.isFetching);
  const userId = useAppSelector((state) => state.user.info?.ID ?? 0);
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const [stages, setStages] = useState<Stage[]>([]);
  // The slice's flag is shared: the first stage request to end clears it, so an empty tab
  // waits for its own answer before it says that there is nothing.
  const [hasAnswer, setHasAnswer] = useState(false);

  useEffect(() => {
    let isActive = true;
    void dispatch(load(userId)).then((list) => {
      if (!isActive) return;
      setHasAnswer(true);
      if (list !== false) setStages(list);
    });
    return () => {
      isActive = false;
    };
    // Loaded once per card: a later change of the record does not reload the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (stages.length === 0) {
    return (
      <View style={[stageTabStyles.tab, stageTabStyles.centred]} testID={testID}>
        {isFetching || !hasAnswer ? (
          <StageTabBusy />
        ) : (
          <Text style={stageTabStyles.emptyText}>{emptyText}</Text>
        )}
      </View>
    );
  }

  return (
    <View style={stageTabStyles.tab} testID={testID}>
      <FlatList
        aria-hidden={isFetching}
        data={stages}
        contentContainerStyle={stageTabStyles.content}
        keyExtractor={(stage, position) => `${position}:${stage.ID}`}
        renderItem={({ item }) => (
          <StageRow
            stage={item}
            detail={withoutTags(item.Description)}
            onPress={() => push('Stage', { gig: item.ID })}
          />
        )}
      />
      {isFetching ? <StageTabBusy /> : null}
    </View>
  );
}

/** The "Meus" tab: the stages this user registered. */
export function MyStagesTab() {
  return (
    <UserStagesTab load={getUserStages} emptyText={NO_OWN_STAGES_TEXT} testID="my-stages-tab" />
  );
}

/** The "Favoritos" tab: the stages this user marked. */
export function FavoriteStagesTab() {
  return (
    <UserStagesTab
      load={getFavoriteStageList}
      emptyText={NO_FAVORITE_STAGES_TEXT}
      testID="favorite-stages-tab"
    />
  );
}
