/*
 * Draws a fixed-size bubble from a single gig record, with no state and no tap handling of its
 * own. The cover goes through gigThumbnail to become an image source, and the same StartDate is
 * read twice, once for the day and once for the month.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { calloutDay, calloutMonth } from './gigDates';
import { gigThumbnail } from './gigImages';
import type { GigRecord } from '../records/gigRecord';

export type GigCalloutProps = { gig: GigRecord };

/** The bubble over a pin: the cover's thumbnail, the name and the start's day and month. */
export function GigCallout({ gig }: GigCalloutProps) {
  // The gig's ID in the testID tells several callouts apart.
  return (
    <View style={styles.bubble} testID={`gig-callout-${gig.ID}`}>
      <Image
        source={gigThumbnail(gig.CoverPhoto)}
        style={styles.thumbnail}
        accessibilityIgnoresInvertColors
        testID="gig-callout-thumbnail"
      />
      <Text style={styles.name} numberOfLines={2}>
        {gig.Name}
      </Text>
      <View style={styles.date}>
        <Text style={styles.day}>{calloutDay(gig.StartDate)}</Text>
        <Text style={styles.month}>{calloutMonth(gig.StartDate)}</Text>
      </View>
    </View>
  );
}

/**
 * A radius of 30 is half the height, which makes the ends round, and the 50-point thumbnail leaves
 * 5 points above, below and to its left. The name gets what remains: 210 less 19 of padding, 50 of
 * thumbnail, 16 of margins and at least 30 of date, so 95 points at most. Elevation draws the
 * shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  bubble: {
    width: 210,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 5,
    paddingRight: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  thumbnail: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#c3cad5',
  },
  name: {
    flex: 1,
    marginHorizontal: 8,
    color: '#1f2329',
    fontSize: 13,
    fontWeight: '600',
  },
  date: {
    alignItems: 'center',
    minWidth: 30,
  },
  day: {
    color: '#1d365f',
    fontSize: 18,
    fontWeight: 'bold',
  },
  month: {
    color: '#1d365f',
    fontSize: 12,
    textTransform: 'lowercase',
  },
});
