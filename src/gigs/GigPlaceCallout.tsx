import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { GigRecord } from '../records/gigRecord';
import { GigCallout } from './GigCallout';

export type GigPlaceCalloutProps = {
  /** Most current first. */
  gigs: readonly GigRecord[];
  onOpen: (gig: GigRecord) => void;
};

// About three and a half bubbles: a busy stage's list scrolls, and shows that it does.
const MAX_HEIGHT = 230;

/** The bubbles of every gig at one place, each opening its own page. */
export function GigPlaceCallout({ gigs, onOpen }: GigPlaceCalloutProps) {
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="gig-place-callout"
      nestedScrollEnabled
    >
      {gigs.map((gig) => (
        <Pressable
          key={gig.ID}
          onPress={() => onOpen(gig)}
          accessibilityRole="button"
          testID={`gig-place-row-${gig.ID}`}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <GigCallout gig={gig} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: {
    maxHeight: MAX_HEIGHT,
    flexGrow: 0,
  },
  content: {
    gap: 6,
    padding: 4,
  },
  pressed: {
    opacity: 0.75,
  },
});
