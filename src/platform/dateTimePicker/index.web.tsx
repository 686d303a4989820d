import { useState, type ChangeEvent, type CSSProperties } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fromInputText, isAllowedDay, toInputText } from './dateTimeValue';
import type { DateTimePickerModule } from './types';

// The browser's own <input type="date|time">, laid over the field's text: it shows the chosen
// value (or the placeholder) until focused, then the browser's editor, and a click opens the
// browser's picker.
export const DateTimeField: DateTimePickerModule['DateTimeField'] = ({
  mode,
  value,
  onChange,
  format,
  placeholder,
  minimumDate,
  minuteInterval,
  accessibilityLabel,
  style,
  textStyle,
  placeholderStyle,
  testID,
}) => {
  const [isEditing, setIsEditing] = useState(false);
  const dayMinimum = mode === 'date' ? minimumDate : undefined;
  const flatText = StyleSheet.flatten([textStyle, value ? null : placeholderStyle]) ?? {};

  // A value the browser lets through below the minimum (typed, not picked) is refused, and the
  // input goes back to the value held.
  function handleChange(event: ChangeEvent<HTMLInputElement>) {
    const chosen = fromInputText(mode, event.currentTarget.value, value);
    if (!chosen || (mode === 'date' && !isAllowedDay(chosen, dayMinimum))) return;
    onChange(chosen);
  }

  function openBrowserPicker(input: HTMLInputElement) {
    try {
      input.showPicker?.();
    } catch {
      // Not allowed here (no user gesture, or inside a frame): the input still takes typing.
    }
  }

  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={[flatText, isEditing && styles.hidden]} aria-hidden>
        {value ? format(value) : placeholder}
      </Text>
      <input
        type={mode}
        aria-label={accessibilityLabel}
        value={toInputText(mode, value)}
        min={dayMinimum ? toInputText('date', dayMinimum) : undefined}
        step={mode === 'time' && minuteInterval ? minuteInterval * 60 : undefined}
        onChange={handleChange}
        onFocus={() => setIsEditing(true)}
        onBlur={() => setIsEditing(false)}
        onClick={(event) => openBrowserPicker(event.currentTarget)}
        style={{ ...inputStyle(flatText), opacity: isEditing ? 1 : 0 }}
      />
    </View>
  );
};

function inputStyle(text: TextStyle): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    colorScheme: 'dark',
    color: typeof text.color === 'string' ? text.color : 'inherit',
    fontSize: text.fontSize,
    fontFamily: text.fontFamily ?? 'inherit',
    cursor: 'pointer',
  };
}

export default { DateTimeField } satisfies DateTimePickerModule;

const styles = StyleSheet.create({
  box: { position: 'relative', justifyContent: 'center', minHeight: 40 },
  hidden: { opacity: 0 },
});
