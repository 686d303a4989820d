import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openDrawer } from '../app/actions';
import { useAppDispatch } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { brandPrimary, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { TabBar } from '../theme/TabBar';
import { StageListTab } from './StageListTab';
import { STAGES_BACKGROUND } from './stageTabStyles';
import { FavoriteStagesTab, MyStagesTab } from './UserStagesTabs';

const TABS = [
  { key: 'list', title: 'Lista' },
  { key: 'mine', title: 'Meus' },
  { key: 'favorites', title: 'Favoritos' },
];

/** The "PALCOS" section: every stage, the user's own and the user's favourites. */
export function StagesScreen() {
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const [activeTab, setActiveTab] = useState('list');

  return (
    <View style={styles.screen} testID="stages-screen">
      <Header title="PALCOS" left="menu" onMenuPress={() => dispatch(openDrawer())} />
      <TabBar tabs={TABS} activeKey={activeTab} onTabPress={setActiveTab} />
      {/* All three tabs load once, when the card is created, and keep their rows. */}
      <View style={styles.pages}>
        <View style={[StyleSheet.absoluteFill, activeTab !== 'list' && styles.hidden]}>
          <StageListTab />
        </View>
        <View style={[StyleSheet.absoluteFill, activeTab !== 'mine' && styles.hidden]}>
          <MyStagesTab />
        </View>
        <View style={[StyleSheet.absoluteFill, activeTab !== 'favorites' && styles.hidden]}>
          <FavoriteStagesTab />
        </View>
      </View>
      <Pressable
        onPress={() => push('StageForm')}
        style={styles.addButton}
        accessibilityRole="button"
        accessibilityLabel="Cadastrar Palco"
      >
        <Ionicons name="add" size={34} color={white} />
      </Pressable>
    </View>
  );
}

const ADD_BUTTON = 60;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: STAGES_BACKGROUND,
  },
  pages: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
  addButton: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    width: ADD_BUTTON,
    height: ADD_BUTTON,
    borderRadius: ADD_BUTTON / 2,
    backgroundColor: brandPrimary,
    borderWidth: 2,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
