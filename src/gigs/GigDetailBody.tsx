/*
 * Lays out one gig from its record and a `look` that supplies the colours. It holds no state and
 * reads no clock: whether the gig is live is the owner's to work out and keep up to date, and taps
 * go out through the callbacks. Optional parts of the record are either left out, like the poster
 * picture and the ticket button, or replaced by empty text. DetailEntry draws the four rows and
 * decides from its `onPress` whether a row is a link.
 */
import { Ionicons } from '../platform/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GigRecord } from '../records/gigRecord';
import { Button } from '../theme/Button';
import { black } from '../theme/colors';
import { gigDateText, gigHoursText, type GigLook } from './gigPage';
import { GIG_TEXTS } from './texts';

/**
 * Taken from the icon component's own props, so a misspelt icon name does not compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type GigDetailBodyProps = {
  /**
   * `CoverPhoto` goes to the Image as it stands; without one the poster's black background shows
   * behind the name bar. The city under the name is a fixed text, not read from the gig.
   */
  gig: GigRecord;
  /**
   * Its background colour is painted only behind the details. The date and stage row has none of
   * its own, so its text must be readable on whatever the owner draws behind it.
   */
  look: GigLook;
  /** Now between its start and its end. */
  isLive: boolean;
  /**
   * Called from two places, the stage in the summary row and the address entry. Both take taps
   * even when the gig has no stage, so the owner must handle that case.
   */
  onOpenStage: () => void;
  /** Only a verified attraction opens its page. */
  onOpenAttraction?: () => void;
  /**
   * Reached only when `UrlTickets` is neither null nor undefined, as the button is not drawn
   * otherwise. An empty string still draws it.
   */
  onOpenTickets: () => void;
  /** Shown below the details, above the ticket button. */
  children?: ReactNode;
};

/** The gig page's content: poster, date and stage, the four details and the ticket button. */
export function GigDetailBody({
  gig,
  look,
  isLive,
  onOpenStage,
  onOpenAttraction,
  onOpenTickets,
  children,
}: GigDetailBodyProps) {
  // Stands in for a missing stage so that the reads below need no check of their own. The address
  // falls back to an empty string part by part; filled in, it reads like "Rua A, 10" with "Centro,
  // Paraná - PR" on the next line.
  const stage = gig.Stage ?? { Name: '' };
  // The live tag does not take this colour: it keeps its own white on red, whatever the look.
  const textStyle = { color: look.textColor };

  return (
    <>
      <View style={styles.poster}>
        {gig.CoverPhoto ? (
          <Image
            source={{ uri: gig.CoverPhoto }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={[styles.posterBar, { backgroundColor: look.posterBarColor }]}>
          <Text style={[styles.posterName, textStyle]}>{gig.Name}</Text>
          <Text style={[styles.posterCity, textStyle]}>{GIG_TEXTS.city}</Text>
        </View>
      </View>

      <View style={styles.summary}>
        <View style={styles.summaryColumn}>
          <Ionicons name="calendar-outline" size={22} color={look.textColor} />
          <View style={styles.when} testID="gig-when">
            <Text style={[styles.whenText, textStyle]}>{gigDateText(gig.StartDate)}</Text>
            <Text style={[styles.whenText, textStyle]}>
              {gigHoursText(gig.StartDate, gig.EndDate)}
            </Text>
            {isLive ? (
              <Text style={styles.liveTag} testID="gig-live">
                {GIG_TEXTS.live}
              </Text>
            ) : null}
          </View>
        </View>
        <Pressable style={styles.summaryColumn} onPress={onOpenStage} accessibilityRole="link">
          <Ionicons name="location-outline" size={22} color={look.textColor} />
          <Text style={[styles.summaryText, textStyle]} numberOfLines={3}>
            {stage.Name}
          </Text>
        </Pressable>
      </View>

      <View style={[styles.details, { backgroundColor: look.backgroundColor }]}>
        <DetailEntry
          icon="musical-notes-outline"
          title={GIG_TEXTS.attraction}
          look={look}
          onPress={onOpenAttraction}
        >
          {gig.Artist?.Name ?? ''}
        </DetailEntry>
        <DetailEntry
          icon="location-outline"
          title={GIG_TEXTS.address}
          look={look}
          onPress={onOpenStage}
        >
          {`${stage.Local ?? ''}, ${stage.LocalNumber ?? ''}\n${stage.Neighborhood ?? ''}, ${
            stage.state?.AccentName ?? ''
          } - ${stage.state?.UF ?? ''}`}
        </DetailEntry>
        <DetailEntry icon="newspaper-outline" title={GIG_TEXTS.detail} look={look}>
          {gig.DescriptionText ?? ''}
        </DetailEntry>
        <DetailEntry icon="person-outline" title={GIG_TEXTS.organiser} look={look}>
          {gig.User?.Name ?? ''}
        </DetailEntry>
      </View>

      {children}

      {gig.UrlTickets != null ? (
        <Button title={GIG_TEXTS.buyTickets} onPress={onOpenTickets} style={styles.ticketButton} />
      ) : null}
    </>
  );
}

type DetailEntryProps = {
  icon: IconName;
  title: string;
  look: GigLook;
  /** Without one the entry takes no taps. */
  onPress?: () => void;
  /**
   * Placed inside a Text, so pass text, not views. A newline in it breaks the line, as the address
   * relies on.
   */
  children: ReactNode;
};

function DetailEntry({ icon, title, look, onPress, children }: DetailEntryProps) {
  const textStyle = { color: look.textColor };
  // Built once for both wrappers, so a row looks the same whether or not it can be tapped.
  const body = (
    <>
      <Ionicons name={icon} size={22} color={look.textColor} style={styles.detailIcon} />
      <View style={styles.detailBody}>
        <Text style={[styles.detailTitle, textStyle]}>{title}</Text>
        <Text style={[styles.detailValue, textStyle]}>{children}</Text>
      </View>
    </>
  );
  // A plain View, not a disabled Pressable, so screen readers do not announce a link that leads
  // nowhere. The attraction's row ends here when the owner passes no `onOpenAttraction`.
  if (!onPress) return <View style={styles.detailEntry}>{body}</View>;
  return (
    <Pressable style={styles.detailEntry} onPress={onPress} accessibilityRole="link">
      {body}
    </Pressable>
  );
}

/**
 * Text colours are absent here because they come from the look, the live tag excepted. The poster
 * pushes its bar to the bottom edge, over a picture that fills it absolutely. The fixed width of
 * `detailIcon` lines up the rows' titles whatever the icon, and `flex-start` in `when` keeps the
 * live tag only as wide as its text.
 */
const styles = StyleSheet.create({
  poster: {
    height: 250,
    width: '100%',
    justifyContent: 'flex-end',
    backgroundColor: black,
  },
  posterBar: {
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  posterName: {
    fontSize: 20,
    fontWeight: 'bold',
  },
  posterCity: {
    fontSize: 14,
    opacity: 0.9,
    marginTop: 2,
  },
  summary: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  summaryColumn: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
  },
  summaryText: {
    flex: 1,
    fontSize: 15,
    marginLeft: 8,
  },
  when: {
    flex: 1,
    marginLeft: 8,
    alignItems: 'flex-start',
  },
  whenText: {
    fontSize: 15,
  },
  // White on this red keeps 5.6:1.
  liveTag: {
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#c62828',
    color: '#ffffff',
    fontSize: 12,
    fontWeight: 'bold',
  },
  details: {
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  detailEntry: {
    flexDirection: 'row',
    paddingVertical: 10,
  },
  detailIcon: {
    width: 30,
    marginTop: 1,
  },
  detailBody: {
    flex: 1,
  },
  detailTitle: {
    fontSize: 15,
    fontWeight: 'bold',
  },
  detailValue: {
    fontSize: 15,
    marginTop: 2,
    lineHeight: 21,
  },
  ticketButton: {
    marginHorizontal: 16,
    marginTop: 16,
  },
});
