import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openDrawer } from '../app/actions';
import { useAppDispatch } from '../app/hooks';
import { TabBar } from '../theme/TabBar';
import { useCardStack } from '../navigation/useCardStack';
import { brandPrimary, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { AttractionListTab } from './AttractionListTab';
import { FavoriteAttractionsTab, MyAttractionsTab } from './AttractionUserTabs';
import { ATTRACTIONS_SCREEN_TEXTS as T } from './texts';

const TABS = [
  { key: 'list', title: T.tabs.list },
  { key: 'mine', title: T.tabs.mine },
  { key: 'favorites', title: T.tabs.favorites },
];

/** The "ATRAÇÕES" section: every attraction, the user's own and the user's favourites. */
export function AttractionsScreen() {
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const [activeTab, setActiveTab] = useState('list');

  function showMenu() {
    dispatch(openDrawer());
  }

  function handleNewAttraction() {
    push('attractionsform');
  }

  return (
    <View style={styles.screen} testID="attractions-screen">
      <Header title={T.title} left="menu" onMenuPress={showMenu} />
      <TabBar tabs={TABS} activeKey={activeTab} onTabPress={setActiveTab} />
      {/* The three tabs live as long as the card, each reading its list once; one shows. */}
      <View style={styles.pages}>
        <View style={[StyleSheet.absoluteFill, activeTab !== 'list' && styles.hidden]}>
          <AttractionListTab />
        </View>
        <View style={[StyleSheet.absoluteFill, activeTab !== 'mine' && styles.hidden]}>
          <MyAttractionsTab />
        </View>
        <View style={[StyleSheet.absoluteFill, activeTab !== 'favorites' && styles.hidden]}>
          <FavoriteAttractionsTab />
        </View>
      </View>
      <Pressable
        onPress={handleNewAttraction}
        style={styles.addButton}
        accessibilityRole="button"
        accessibilityLabel={T.addLabel}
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
    backgroundColor: '#363a40',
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
