/*
 * Draws the signed-in home: a section screen with a map tab and a list tab, a menu button, an add
 * button that opens the form for managers, and a note laid over it all after a publish. A publish
 * raises a counter that doubles as the note's React key, so a new message replaces the old note
 * together with its timer and fade.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { usePushRegistration } from '../account/usePushRegistration';
import { openDrawer } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { ALERT_TITLE, showAlert } from '../api/alerts';
import { useCardStack } from '../navigation/useCardStack';
import { TransitionView } from '../platform/animation';
import { logoImage } from '../theme/images';
import { SectionScreen } from '../theme/SectionScreen';
import { GigListTab } from './GigListTab';
import { GigMapTab } from './GigMapTab';
import { useGigPublished } from './gigPublished';
import { GIG_TEXTS } from './texts';
import { useOpenSharedGig } from './useOpenSharedGig';

/**
 * Built once at module level, so the tab elements keep their identity and a redraw of GigsScreen,
 * such as after a publish, doesn't by itself redraw the tabs.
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
  // Each publish shows the note afresh, even over one still fading.
  const [publishedCount, setPublishedCount] = useState(0);
  useGigPublished(() => setPublishedCount((count) => count + 1));

  function showMenu() {
    dispatch(openDrawer());
  }

  function handleAddGig() {
    // Compared with true, so a missing flag or a user record not yet loaded gets the fans' message
    // instead of the form.
    if (info?.isArtistManager === true || info?.isStageManager === true) {
      push('GigForm');
    } else {
      showAlert(ALERT_TITLE, GIG_TEXTS.fansCannotAddGigs);
    }
  }

  return (
    <View style={styles.screen}>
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
        addLabel={GIG_TEXTS.addGig}
        onAdd={handleAddGig}
      />
      {publishedCount > 0 ? (
        <FadingNote key={publishedCount} text={GIG_TEXTS.gigPublished} />
      ) : null}
    </View>
  );
}

/** How long the note stays before it fades, and how long the fade takes. */
export const NOTE_SHOWN_MS = 2500;
const NOTE_FADE_MS = 400;

/** A short line over the screen that fades by itself; mounted afresh for each message. */
function FadingNote({ text }: { text: string }) {
  // Two steps: isOn false starts the fade while the text is still mounted, and isDone removes it
  // afterwards, about 2500 + 400 = 2900 ms after mounting.
  const [isOn, setIsOn] = useState(true);
  const [isDone, setIsDone] = useState(false);

  useEffect(() => {
    // Counts from mounting. If a second publish comes at 2000 ms, the new key unmounts this note,
    // the cleanup cancels its timer, and the new note gets its own full 2500 ms.
    const timer = setTimeout(() => setIsOn(false), NOTE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, []);

  if (isDone) return null;
  return (
    <TransitionView
      isOn={isOn}
      off={{ opacity: 0 }}
      on={{ opacity: 1 }}
      durationMs={NOTE_FADE_MS}
      onFinished={() => {
        // A transition that finishes while isOn is still true must not remove the note, so just
        // the end of the fade-out counts.
        if (!isOn) setIsDone(true);
      }}
      style={styles.note}
      testID="gig-published-note"
    >
      <Text style={styles.noteText} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </TransitionView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  note: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 100,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  noteText: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '600',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
  logo: {
    width: 130,
    height: 36,
  },
});
