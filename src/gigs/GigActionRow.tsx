/*
 * Turns a tap on one of three buttons into an action outside the app and reports the outcome as an
 * alert. Each handler builds its address or event from the gig with a helper of gigActions, hands
 * it to a platform function and waits for the answer. All three go through the run of a single
 * useOnceAtATime, and they ask its isOpen before showing an alert that follows a wait.
 */
import { Ionicons } from '../platform/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { addToCalendar } from '../platform/calendar';
import { openWebAddress } from '../platform/linking';
import { shareLink } from '../platform/share';
import type { GigRecord } from '../records/gigRecord';
import { useOnceAtATime } from '../theme/useOnceAtATime';
import { directionsAddress, gigCalendarEvent, gigShareLink } from './gigActions';
import type { GigLook } from './gigPage';
import { GIG_TEXTS } from './texts';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** Share, directions and calendar: what people do with a gig they mean to go to. */
export function GigActionRow({ gig, look }: { gig: GigRecord; look: GigLook }) {
  const { run, isOpen } = useOnceAtATime();

  const shareGig = () =>
    run(async () => {
      const outcome = await shareLink(gigShareLink(gig));
      // Sharing can take as long as the person likes, so whether an alert may still be shown is
      // asked after the wait, not before it.
      if (!isOpen()) return;
      // Outcomes other than these two end silently.
      if (outcome === 'copied') showAlert(ALERT_TITLE, GIG_TEXTS.addressCopied);
      if (outcome === 'failed') showAlert(ALERT_TITLE, GIG_TEXTS.shareFailed);
    });

  const openDirections = () =>
    run(async () => {
      const address = directionsAddress(gig.Stage);
      // Nothing has been awaited yet, so this alert needs no isOpen check, unlike the one for an
      // address that failed to open.
      if (!address) {
        showAlert(ALERT_TITLE, GIG_TEXTS.noDirections);
        return;
      }
      const isOpened = await openWebAddress(address);
      if (!isOpened && isOpen()) showAlert(ALERT_TITLE, GIG_TEXTS.addressFailed);
    });

  const addGigToCalendar = () =>
    run(async () => {
      const event = gigCalendarEvent(gig);
      // A refusal of calendar access has its own alert; a closed editor needs none.
      const outcome = event ? await addToCalendar(event) : 'failed';
      if (!isOpen()) return;
      if (outcome === 'added') showAlert(ALERT_TITLE, GIG_TEXTS.calendarAdded);
      if (outcome === 'failed') showAlert(ALERT_TITLE, GIG_TEXTS.calendarFailed);
    });

  return (
    <View style={styles.row} testID="gig-actions">
      <Action icon="share-social-outline" text={GIG_TEXTS.share} look={look} onPress={shareGig} />
      <Action
        icon="navigate-outline"
        text={GIG_TEXTS.directions}
        look={look}
        onPress={openDirections}
      />
      <Action
        icon="calendar-outline"
        text={GIG_TEXTS.addToCalendar}
        look={look}
        onPress={addGigToCalendar}
      />
    </View>
  );
}

/**
 * The look supplies the text colour of the gig page, which colours both the icon and the label.
 */
type ActionProps = { icon: IconName; text: string; look: GigLook; onPress: () => void };

/**
 * The label doubles as the accessibility name. Three of these share the row's width equally
 * through flex: 1, and minHeight keeps the touch area at least 48 points high.
 */
function Action({ icon, text, look, onPress }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={26} color={look.textColor} />
      <Text style={[styles.actionText, { color: look.textColor }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    minHeight: 48,
  },
  actionText: {
    fontSize: 13,
    textAlign: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
});
