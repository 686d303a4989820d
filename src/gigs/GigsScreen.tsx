import { Ionicons } from '../platform/icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { usePushRegistration } from '../account/usePushRegistration';
import { openDrawer } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useCardStack } from '../navigation/useCardStack';
import { brandPrimary } from '../theme/colors';
import { Header } from '../theme/Header';
import { logoImage } from '../theme/images';
import { TabBar } from '../theme/TabBar';
import { GigListTab } from './GigListTab';
import { GigMapTab } from './GigMapTab';
import { useOpenSharedGig } from './useOpenSharedGig';

export const FANS_CANNOT_ADD_GIGS_MESSAGE =
  'Olá! Por enquanto, apenas Atrações e Palcos podem cadastrar GIGs.\nEm breve, Fãs também poderão agendá-las. Valeu';

const TABS = [
  { key: 'map', title: 'Mapa' },
  { key: 'list', title: 'Lista' },
];

const HEADER_BAR_HEIGHT = 56;

/** The signed-in user's home: the gigs on a map and in a list. */
export function GigsScreen() {
  const { push } = useCardStack();
  const info = useAppSelector((state) => state.user.info);
  const dispatch = useAppDispatch();
  const [activeTab, setActiveTab] = useState('map');

  usePushRegistration();
  useOpenSharedGig();

  function showMenu() {
    dispatch(openDrawer());
  }

  function handleAddGig() {
    if (info?.isArtistManager === true || info?.isStageManager === true) {
      push('GigForm');
    } else {
      showAlert(ALERT_TITLE, FANS_CANNOT_ADD_GIGS_MESSAGE);
    }
  }

  return (
    <View style={styles.screen} testID="gigs-screen">
      <View>
        <Header title="" left="menu" onMenuPress={showMenu} />
        <View style={styles.logoBox} pointerEvents="none">
          <Image
            source={logoImage}
            style={styles.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="RUMBELO"
          />
        </View>
      </View>
      <TabBar tabs={TABS} activeKey={activeTab} onTabPress={setActiveTab} />
      {/* Both tabs live as long as the card; only the chosen one shows. */}
      <View style={styles.pages}>
        <View style={[StyleSheet.absoluteFill, activeTab !== 'map' && styles.hidden]}>
          <GigMapTab />
        </View>
        <View style={[StyleSheet.absoluteFill, activeTab !== 'list' && styles.hidden]}>
          <GigListTab />
        </View>
      </View>
      <Pressable
        onPress={handleAddGig}
        style={styles.addButton}
        accessibilityRole="button"
        accessibilityLabel="Cadastrar GIG"
      >
        <Ionicons name="add" size={34} color="#ffffff" />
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
  logoBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HEADER_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 130,
    height: 36,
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
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
