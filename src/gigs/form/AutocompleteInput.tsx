/*
 * Joins a text input with a list of suggestions that the caller has already filtered. The caller
 * owns the text and the rows: typing goes out through the input's own props, new `data` comes back
 * in, and a row handles its own press. The component adds the error look, a focus and blur handle,
 * and word to the caller on whether rows are showing.
 */
import { Fragment, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { formLook, PLACEHOLDER_COLOR, REQUIRED_TEXT } from './formLook';

export type AutocompleteHandle = { focus: () => void; blur: () => void };

export type AutocompleteInputProps<T> = Omit<TextInputProps, 'ref'> & {
  data?: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  renderSeparator?: () => ReactNode;
  hideResults?: boolean;
  showError?: boolean;
  /** A line under the required text, in the error state, that says what else to do. */
  errorHint?: string;
  /** Told on each drawing whether rows are shown. */
  onShowResults?: (isShown: boolean) => void;
  ref?: Ref<AutocompleteHandle>;
};

/** A text input with its suggestion rows under it; a tap on a row counts while typing. */
export function AutocompleteInput<T>({
  data = [],
  renderItem,
  keyOf,
  renderSeparator,
  hideResults = false,
  showError = false,
  errorHint,
  onShowResults,
  ref,
  style,
  testID,
  ...inputProps
}: AutocompleteInputProps<T>) {
  const input = useRef<TextInput>(null);
  // The handle offers just these two calls, not the whole `TextInput`. Each looks up
  // `input.current` when called, so it does nothing while no input is mounted.
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const isShown = !hideResults && data.length > 0;
  // Without a dependency list this runs after each render, even if `isShown` is the same. A caller
  // that stores the value should store the plain boolean: setting a new object each time could
  // render without end.
  useEffect(() => {
    onShowResults?.(isShown);
  });

  // `inputProps` is spread last, so a caller's own `placeholderTextColor` or `accessibilityHint`
  // replaces the one set here. `style` and `testID` were taken out before, which lets `style` add
  // to the form's look.
  return (
    <View>
      <View style={[formLook.underline, showError && formLook.underlineError]}>
        <TextInput
          ref={input}
          placeholderTextColor={PLACEHOLDER_COLOR}
          accessibilityHint={
            showError ? [REQUIRED_TEXT, errorHint].filter(Boolean).join(' ') : undefined
          }
          style={[formLook.input, style]}
          testID={testID}
          {...inputProps}
        />
      </View>
      {showError ? <Text style={formLook.errorText}>{REQUIRED_TEXT}</Text> : null}
      {showError && errorHint ? <Text style={formLook.errorText}>{errorHint}</Text> : null}
      {isShown ? (
        <ScrollView
          style={styles.results}
          keyboardShouldPersistTaps="always"
          nestedScrollEnabled
          accessibilityRole="list"
          testID={testID ? `${testID}-results` : undefined}
        >
          {data.map((item, index) => (
            <Fragment key={keyOf(item, index)}>
              {index > 0 && renderSeparator ? renderSeparator() : null}
              {renderItem(item, index)}
            </Fragment>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  results: {
    maxHeight: 260,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    marginTop: 4,
  },
});
