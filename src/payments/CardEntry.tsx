/*
 * Holds the text and status of four card fields and draws them twice, as a card picture and as
 * inputs. Each keystroke goes through `update`, which formats the text, recomputes the statuses,
 * stores both, reports to the parent and may move the focus. The field table supplies the labels,
 * formatting, input options and focus order, so `update` and the rendering treat the fields alike.
 * The number and the code leave by the ref handle, when the parent calls it, and not by the
 * reports.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { brandSecondary, white } from '../theme/colors';
import { forWhiteText } from '../theme/theme';
import { encryptCardText } from './cardEncryption';
import {
  brandOf,
  formatExpiry,
  formatNumber,
  statusesOf,
  type CardValues,
} from './cardEntryFormat';
import type { CardEntryReport, CardField, FieldStatus, FieldStatuses } from './cardRules';
import { CARD_ENTRY_TEXTS } from './texts';

/** What the form may ask of the control; the clear number and code never leave it otherwise. */
export type CardEntryHandle = {
  /** The number as shown, for the one message that quotes it. */
  shownNumber: () => string;
  /** The number without its spaces and the security code as typed, each encrypted. */
  encryptedSecrets: () => { number: string; cvc: string };
};

/**
 * `onChange` runs inside the change handler and not on mount, so a parent has no report until the
 * user first types and must treat that state as an unfinished card.
 */
export type CardEntryProps = {
  onChange: (report: CardEntryReport) => void;
  ref?: Ref<CardEntryHandle>;
};

/**
 * A field's fixed behaviour; what the user typed lives in the component's state.
 */
type FieldSpec = {
  /**
   * Also the input's accessibility label, which is how the tests find it.
   */
  label: string;
  /**
   * Stands in both the input and the card drawing while the field is empty.
   */
  placeholder: string;
  /** The field that takes the focus once this one is valid. */
  next?: CardField;
  /** What the field shows for what was typed, given what it showed before. */
  format: (text: string, previous: string) => string;
  input: Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'autoCapitalize' | 'autoComplete'>;
};

/**
 * The `next` entries form one chain, number to expiry to cvc to name, and end there since name has
 * none. The record type makes the compiler demand an entry for a newly added field, but `ROWS`
 * must be extended by hand or the field will not be drawn.
 */
const FIELDS: Record<CardField, FieldSpec> = {
  number: {
    ...CARD_ENTRY_TEXTS.number,
    next: 'expiry',
    format: formatNumber,
    input: { keyboardType: 'number-pad', autoComplete: 'off' },
  },
  expiry: {
    ...CARD_ENTRY_TEXTS.expiry,
    next: 'cvc',
    format: formatExpiry,
    input: { keyboardType: 'number-pad', autoComplete: 'off', maxLength: 5 },
  },
  cvc: {
    ...CARD_ENTRY_TEXTS.cvc,
    next: 'name',
    // Non-digits go before the cut, so '1a234' gives '1234'; cutting first would leave '123'.
    format: (text) => text.replace(/\D/g, '').slice(0, 4),
    input: { keyboardType: 'number-pad', autoComplete: 'off', maxLength: 4 },
  },
  name: {
    ...CARD_ENTRY_TEXTS.name,
    format: (text) => text,
    input: { autoCapitalize: 'words' },
  },
};

// Rows rather than one sideways-scrolling line, so that every field shows on a narrow phone.
const ROWS: readonly (readonly CardField[])[] = [['number'], ['expiry', 'cvc'], ['name']];

const VALID_COLOR = 'cyan';
const INVALID_COLOR = 'red';
/**
 * The card-entry control: a card drawing and four inputs: the number, expiry with code, name. It
 * reports every change (statuses of all four fields, the expiry and the name), while the number
 * and the security code stay in its own state.
 */
export function CardEntry({ onChange, ref }: CardEntryProps) {
  // Holds the formatted text, not the raw input, so the number here includes its spaces.
  const [values, setValues] = useState<CardValues>({ number: '', expiry: '', cvc: '', name: '' });
  // Null until the first change, which leaves all the fields white at the start.
  const [statuses, setStatuses] = useState<FieldStatuses | null>(null);
  // Filled by the ref callbacks below and used only to move the focus, so changing it needs no
  // render.
  const inputs = useRef<Partial<Record<CardField, TextInput | null>>>({});

  // The handle's functions close over `values`, so it is rebuilt whenever they change; without
  // that dependency the parent would read and encrypt the text of an earlier render.
  useImperativeHandle(
    ref,
    () => ({
      shownNumber: () => values.number,
      // Encryption happens when the parent asks, not on each keystroke. Only the number needs its
      // spaces removed, as the code was already cut to digits by its formatter.
      encryptedSecrets: () => ({
        number: encryptCardText(values.number.replace(/ /g, '')),
        cvc: encryptCardText(values.cvc),
      }),
    }),
    [values],
  );

  function update(field: CardField, text: string) {
    // The new values are kept in a local because `setValues` shows only in the next render; the
    // statuses and the report below must already include this keystroke.
    const next = { ...values, [field]: FIELDS[field].format(text, values[field]) };
    // All four statuses are recomputed, since one field can change another's: a code of '123' is
    // valid by itself but incomplete once the number is an American Express one.
    const nextStatuses = statusesOf(next);
    setValues(next);
    setStatuses(nextStatuses);
    onChange({
      status: nextStatuses,
      numberLength: next.number.length,
      expiry: next.expiry,
      name: next.name,
    });
    // `statuses` is still the previous render's value here, despite the setter call above, and so
    // serves as the "before" side.
    moveOnWhenDone(field, statuses?.[field], nextStatuses[field]);
  }

  function moveOnWhenDone(field: CardField, before: FieldStatus | undefined, after: FieldStatus) {
    // Only the step into valid moves the focus. A field that was valid already keeps it, so the
    // user can go back and correct a name or date without being thrown out of it. On the first
    // change `before` is undefined, which counts as not valid.
    if (after !== 'valid' || before === 'valid') return;
    const next = FIELDS[field].next;
    // The last field has no `next`, and an input that is not mounted is skipped.
    if (next) inputs.current[next]?.focus();
  }

  function colorOf(field: CardField) {
    // Incomplete fields share white with untouched ones, so a half-typed number is not shown as an
    // error.
    const status = statuses?.[field];
    if (status === 'valid') return VALID_COLOR;
    if (status === 'invalid') return INVALID_COLOR;
    return white;
  }

  const brand = brandOf(values.number);

  // The drawing repeats what the inputs hold, so it is hidden from screen readers, which would
  // otherwise read the card twice. It takes no input itself and follows `values` on each render.
  return (
    <View testID="card-entry">
      <View
        style={styles.drawing}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.drawingBrand}>{brand}</Text>
        <Text style={styles.drawingNumber} numberOfLines={1} adjustsFontSizeToFit>
          {values.number || FIELDS.number.placeholder}
        </Text>
        <View style={styles.drawingRow}>
          <Text style={styles.drawingName} numberOfLines={1}>
            {values.name || FIELDS.name.placeholder}
          </Text>
          <Text style={styles.drawingExpiry}>{values.expiry || FIELDS.expiry.placeholder}</Text>
        </View>
      </View>
      {ROWS.map((row) => (
        <View key={row.join('-')} style={styles.row} testID={`card-entry-row-${row.join('-')}`}>
          {row.map((field) => (
            <View key={field} style={styles.field}>
              <Text style={styles.label}>{FIELDS[field].label}</Text>
              <TextInput
                ref={(input) => {
                  // React passes null when the input goes away, which is why the map allows null.
                  // The braces keep the callback from returning the assigned input, as React may
                  // take a returned value for a cleanup function.
                  inputs.current[field] = input;
                }}
                testID={`card-entry-${field}`}
                style={[styles.input, { color: colorOf(field) }]}
                value={values[field]}
                onChangeText={(text) => update(field, text)}
                placeholder={FIELDS[field].placeholder}
                placeholderTextColor={PLACEHOLDER_COLOR}
                accessibilityLabel={FIELDS[field].label}
                autoCorrect={false}
                {...FIELDS[field].input}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Declared below the component yet usable in it, because it is read at render time, after the
 * module has loaded.
 */
const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.6)';

/**
 * The drawing keeps its proportions as it narrows: 300 wide gives 180 high, 240 gives 144. In a
 * row, `flex: 1` with `minWidth: 0` shares the width evenly, so expiry and code get half each
 * whatever their text.
 */
const styles = StyleSheet.create({
  drawing: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 300,
    aspectRatio: 300 / 180,
    borderRadius: 14,
    padding: 18,
    marginBottom: 16,
    backgroundColor: forWhiteText(brandSecondary),
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.4)',
    justifyContent: 'space-between',
  },
  drawingBrand: {
    color: white,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'right',
    minHeight: 20,
  },
  drawingNumber: { color: white, fontSize: 21, letterSpacing: 1 },
  drawingRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  drawingName: { color: white, fontSize: 14, flex: 1, textTransform: 'uppercase' },
  drawingExpiry: { color: white, fontSize: 14 },
  row: { flexDirection: 'row', gap: 14, paddingHorizontal: 4, marginTop: 10 },
  field: {
    flex: 1,
    minWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255, 255, 255, 0.7)',
    paddingBottom: 2,
  },
  label: { color: white, fontSize: 12, fontWeight: 'bold', marginBottom: 2 },
  input: { fontSize: 17, paddingVertical: 8 },
});
