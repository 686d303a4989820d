/*
 * Shows the field as pressable text and, on a press, opens the phone's spinner at a start value
 * that respects the minimum day and the minute step. On Android that is the system dialog;
 * elsewhere a modal panel holds the turned value in draft until it is confirmed. Both ways end in
 * confirm, which checks the day and shapes the value before onChange. The field keeps no chosen
 * value of its own: the parent must pass the new one back as value.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../log';
import {
  CANCEL_TEXT,
  CONFIRM_TEXT,
  fieldValue,
  initialPickerValue,
  isAllowedDay,
  startOfDay,
} from './dateTimeValue';
import type { DateTimeFieldProps, DateTimePickerModule } from './types';

export const DateTimeField: DateTimePickerModule['DateTimeField'] = (props) => {
  const { mode, value, onChange, minimumDate, minuteInterval } = props;
  // iOS draws its spinner inside the screen, so it gets a panel with the two buttons; Android
  // opens a dialog of its own.
  const [draft, setDraft] = useState<Date | null>(null);
  // Days are compared, not hours: a minimum of "now" must still offer today in full.
  const dayMinimum = mode === 'date' && minimumDate ? startOfDay(minimumDate) : undefined;

  // A day below the minimum is dropped silently and the held value stays. With a minimum of 20
  // December, 19 December 23:59 is refused, while 20 December 08:15 is reported as 20 December
  // 00:00. In time mode there is no limit to check.
  function confirm(chosen: Date) {
    if (mode === 'date' && !isAllowedDay(chosen, dayMinimum)) return;
    onChange(fieldValue(mode, chosen, value));
  }

  function openPicker() {
    // The start is already on a minute step, 21:33 becoming 21:30 for steps of 5, because
    // confirming without a turn reports this value.
    const start = initialPickerValue(
      value,
      dayMinimum,
      mode === 'time' ? minuteInterval : undefined,
    );
    if (Platform.OS !== 'android') {
      // A draft that is not null is what makes the panel visible, so setting it opens the panel
      // and clearing it closes it.
      setDraft(start);
      return;
    }
    // Catches what open() throws at once; a failure the dialog reports itself goes to onError
    // below.
    try {
      openAndroidDialog(start);
    } catch (error) {
      debugLog('The date picker did not open:', error);
    }
  }

  function openAndroidDialog(start: Date) {
    DateTimePickerAndroid.open({
      value: start,
      mode,
      display: 'spinner',
      is24Hour: true,
      minimumDate: dayMinimum,
      minuteInterval: mode === 'time' ? minuteInterval : undefined,
      positiveButton: { label: CONFIRM_TEXT },
      negativeButton: { label: CANCEL_TEXT },
      // This confirm belongs to the render in which the dialog was opened, so a time lands on the
      // day that value held then. Cancelling does not come through here.
      onValueChange: (_event, chosen) => confirm(chosen),
      onError: (error) => debugLog('The date picker failed:', error),
    });
  }

  // The draft is cleared even when confirm refuses the day, so the button closes the panel in
  // either case.
  function confirmDraft() {
    if (draft) confirm(draft);
    setDraft(null);
  }

  return (
    <>
      <FieldBox {...props} onPress={openPicker} />
      {draft ? (
        <Modal transparent animationType="slide" visible onRequestClose={() => setDraft(null)}>
          <View style={styles.backdrop}>
            <View style={styles.panel} testID="date-time-panel">
              <View style={styles.buttons}>
                <Pressable role="button" onPress={() => setDraft(null)} style={styles.button}>
                  <Text style={styles.cancel}>{CANCEL_TEXT}</Text>
                </Pressable>
                <Pressable role="button" onPress={confirmDraft} style={styles.button}>
                  <Text style={styles.confirm}>{CONFIRM_TEXT}</Text>
                </Pressable>
              </View>
              <RNDateTimePicker
                testID="date-time-spinner"
                value={draft}
                mode={mode}
                display="spinner"
                locale="pt-BR"
                themeVariant="light"
                minimumDate={dayMinimum}
                minuteInterval={mode === 'time' ? minuteInterval : undefined}
                onValueChange={(_event, chosen) => setDraft(chosen)}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
};

/** The pressable field, shared by both phones. */
function FieldBox({
  value,
  format,
  placeholder,
  accessibilityLabel,
  style,
  textStyle,
  placeholderStyle,
  testID,
  onPress,
}: DateTimeFieldProps & { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <Text style={[textStyle, value ? null : placeholderStyle]}>
        {value ? format(value) : placeholder}
      </Text>
    </Pressable>
  );
}

export default { DateTimeField } satisfies DateTimePickerModule;

/**
 * Stands below the component that uses it, which works because styles is read only on rendering,
 * after the module has run.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#ffffff', paddingBottom: 24 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  button: { paddingHorizontal: 20, paddingVertical: 14 },
  cancel: { fontSize: 16, color: '#565b64', fontWeight: '600' },
  confirm: { fontSize: 16, color: '#1d365f', fontWeight: '700' },
});
