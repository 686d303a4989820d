/*
 * Shows the gig map and the gig list as two tabs of a shared section screen, with a logo as its
 * title, a menu button and an add button. The user record in the store decides what the add button
 * does: managers of an attraction or a stage go to the gig form, others get a message. Push
 * registration and the opening of a shared gig run as hooks, apart from the layout.
 */
import { Image, StyleSheet } from 'react-native';

import { usePushRegistration } from '../account/usePushRegistration';
import { openDrawer } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useCardStack } from '../navigation/useCardStack';
import { logoImage } from '../theme/images';
import { SectionScreen } from '../theme/SectionScreen';
import { GigListTab } from './GigListTab';
import { GigMapTab } from './GigMapTab';
import { useOpenSharedGig } from './useOpenSharedGig';

export const FANS_CANNOT_ADD_GIGS_MESSAGE =
  'Olá! Por enquanto, apenas Atrações e Palcos podem cadastrar GIGs.\nEm breve, Fãs também poderão agendá-las. Valeu';

/**
 * Built once at module level: the same elements are passed on each render, so a change in this
 * screen does not by itself redraw the tabs.
 */
const TABS = [
  { key: 'map', title: 'Mapa', content: <GigMapTab /> },
  { key: 'list', title: 'Lista', content: <GigListTab /> },
];

/** The signed-in user's home: the gigs on a map and in a list. */
export function GigsScreen() {
  const { push } = useCardStack();
  const info = useAppSelector((state) => state.user.info);
  const dispatch = useAppDispatch();

  usePushRegistration();
  useOpenSharedGig();

  function showMenu() {
    dispatch(openDrawer());
  }

  function handleAddGig() {
    // Compared with true, so a missing record or an absent flag counts as not allowed.
    if (info?.isArtistManager === true || info?.isStageManager === true) {
      push('GigForm');
    } else {
      showAlert(ALERT_TITLE, FANS_CANNOT_ADD_GIGS_MESSAGE);
    }
  }

  return (
    <SectionScreen
      testID="gigs-screen"
      title=""
      onMenuPress={showMenu}
      titleArt={
        <Image
          source={logoImage}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="RUMBELO"
        />
      }
      tabs={TABS}
      addLabel="Cadastrar GIG"
      onAdd={handleAddGig}
    />
  );
}

const styles = StyleSheet.create({
  logo: {
    width: 130,
    height: 36,
  },
});
