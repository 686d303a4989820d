import cardValidator from 'card-validator';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { brandSecondary, white } from '../theme/colors';
import { forWhiteText } from '../theme/theme';
import { encryptCardText } from './cardEncryption';
import type { CardEntryReport, CardField, FieldStatus, FieldStatuses } from './cardRules';

/** What the form may ask of the control; the clear number and code never leave it otherwise. */
export type CardEntryHandle = {
  /** The number as shown, for the one message that quotes it. */
  shownNumber: () => string;
  /** The number without its spaces and the security code as typed, each encrypted. */
  encryptedSecrets: () => { number: string; cvc: string };
};

export type CardEntryProps = {
  onChange: (report: CardEntryReport) => void;
  ref?: Ref<CardEntryHandle>;
};

type Values = Record<CardField, string>;

const LABELS: Record<CardField, string> = {
  number: 'NÚMERO',
  expiry: 'VALIDADE',
  cvc: 'CVV',
  name: 'NOME',
};

const PLACEHOLDERS: Record<CardField, string> = {
  number: 'XXXX XXXX XXXX XXXX',
  expiry: 'MM/AA',
  cvc: 'CVV',
  name: 'Nome',
};

const VALID_COLOR = 'cyan';
const INVALID_COLOR = 'red';
const DEFAULT_GAPS = [4, 8, 12];
const UNKNOWN_BRAND_MAX_LENGTH = 19;

type Verification = { isValid: boolean; isPotentiallyValid: boolean };

function statusOf(verification: Verification): FieldStatus {
  if (verification.isValid) return 'valid';
  return verification.isPotentiallyValid ? 'incomplete' : 'invalid';
}

function cardOf(number: string) {
  return cardValidator.number(number.replace(/\D/g, '')).card;
}

/** Digits grouped with single spaces where the brand's layout puts them. */
export function formatNumber(text: string): string {
  const card = cardOf(text);
  const maxLength = card ? Math.max(...card.lengths) : UNKNOWN_BRAND_MAX_LENGTH;
  const digits = text.replace(/\D/g, '').slice(0, maxLength);
  const gaps = card?.gaps ?? DEFAULT_GAPS;
  let shown = '';
  for (let i = 0; i < digits.length; i++) {
    if (gaps.includes(i)) shown += ' ';
    shown += digits[i];
  }
  return shown;
}

/** "MM/AA": a first digit above 1 is a one-digit month. */
export function formatExpiry(text: string, previous: string): string {
  let digits = text.replace(/\D/g, '').slice(0, 4);
  // Deleting the slash deletes the digit before it too, so the field does not stick.
  if (previous.endsWith('/') && text.length < previous.length) digits = digits.slice(0, -1);
  if (digits.length === 1 && digits > '1') digits = `0${digits}`;
  if (digits.length > 2) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return digits.length === 2 && text.length > previous.length ? `${digits}/` : digits;
}

/** A whole "MM/AA" cannot grow any more, so a date that is not valid then is invalid. */
function expiryStatusOf(expiry: string): FieldStatus {
  const status = statusOf(cardValidator.expirationDate(expiry));
  return status === 'incomplete' && /^\d{2}\/\d{2}$/.test(expiry) ? 'invalid' : status;
}

function codeSizeOf(number: string): number {
  return cardOf(number)?.code.size ?? 3;
}

/** The status of every field, from the values alone. */
export function statusesOf(values: Values): FieldStatuses {
  const digits = values.number.replace(/\D/g, '');
  return {
    number: statusOf(cardValidator.number(digits)),
    expiry: expiryStatusOf(values.expiry),
    cvc: statusOf(cardValidator.cvv(values.cvc, codeSizeOf(values.number))),
    name: statusOf(cardValidator.cardholderName(values.name)),
  };
}

/**
 * The card-entry control: a card drawing and four inputs in a horizontally scrolling row. It
 * reports every change (statuses of all four fields, the expiry and the name), while the number
 * and the security code stay in its own state.
 */
export function CardEntry({ onChange, ref }: CardEntryProps) {
  const [values, setValues] = useState<Values>({ number: '', expiry: '', cvc: '', name: '' });
  const [statuses, setStatuses] = useState<FieldStatuses | null>(null);
  const expiryInput = useRef<TextInput>(null);
  const cvcInput = useRef<TextInput>(null);
  const nameInput = useRef<TextInput>(null);

  useImperativeHandle(
    ref,
    () => ({
      shownNumber: () => values.number,
      encryptedSecrets: () => ({
        number: encryptCardText(values.number.replace(/ /g, '')),
        cvc: encryptCardText(values.cvc),
      }),
    }),
    [values],
  );

  function update(field: CardField, text: string) {
    const next = { ...values };
    if (field === 'number') next.number = formatNumber(text);
    else if (field === 'expiry') next.expiry = formatExpiry(text, values.expiry);
    else if (field === 'cvc') next.cvc = text.replace(/\D/g, '').slice(0, 4);
    else next.name = text;
    const nextStatuses = statusesOf(next);
    setValues(next);
    setStatuses(nextStatuses);
    onChange({
      status: nextStatuses,
      numberLength: next.number.length,
      expiry: next.expiry,
      name: next.name,
    });
    moveOnWhenDone(field, statuses?.[field], nextStatuses[field]);
  }

  function moveOnWhenDone(field: CardField, before: FieldStatus | undefined, after: FieldStatus) {
    if (after !== 'valid' || before === 'valid') return;
    if (field === 'number') expiryInput.current?.focus();
    else if (field === 'expiry') cvcInput.current?.focus();
    else if (field === 'cvc') nameInput.current?.focus();
  }

  function colorOf(field: CardField) {
    const status = statuses?.[field];
    if (status === 'valid') return VALID_COLOR;
    if (status === 'invalid') return INVALID_COLOR;
    return white;
  }

  const brand = cardOf(values.number)?.niceType ?? '';

  return (
    <View testID="card-entry">
      <View
        style={styles.drawing}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.drawingBrand}>{brand}</Text>
        <Text style={styles.drawingNumber}>{values.number || PLACEHOLDERS.number}</Text>
        <View style={styles.drawingRow}>
          <Text style={styles.drawingName} numberOfLines={1}>
            {values.name || PLACEHOLDERS.name}
          </Text>
          <Text style={styles.drawingExpiry}>{values.expiry || PLACEHOLDERS.expiry}</Text>
        </View>
      </View>
      <ScrollView
        horizontal
        keyboardShouldPersistTaps="handled"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.inputs}
      >
        <Field label={LABELS.number} width={210}>
          <TextInput
            testID="card-entry-number"
            style={[styles.input, { color: colorOf('number') }]}
            value={values.number}
            onChangeText={(text) => update('number', text)}
            placeholder={PLACEHOLDERS.number}
            placeholderTextColor={PLACEHOLDER_COLOR}
            accessibilityLabel={LABELS.number}
            keyboardType="number-pad"
            autoComplete="off"
            autoCorrect={false}
          />
        </Field>
        <Field label={LABELS.expiry} width={80}>
          <TextInput
            ref={expiryInput}
            testID="card-entry-expiry"
            style={[styles.input, { color: colorOf('expiry') }]}
            value={values.expiry}
            onChangeText={(text) => update('expiry', text)}
            placeholder={PLACEHOLDERS.expiry}
            placeholderTextColor={PLACEHOLDER_COLOR}
            accessibilityLabel={LABELS.expiry}
            keyboardType="number-pad"
            autoComplete="off"
            maxLength={5}
          />
        </Field>
        <Field label={LABELS.cvc} width={70}>
          <TextInput
            ref={cvcInput}
            testID="card-entry-cvc"
            style={[styles.input, { color: colorOf('cvc') }]}
            value={values.cvc}
            onChangeText={(text) => update('cvc', text)}
            placeholder={PLACEHOLDERS.cvc}
            placeholderTextColor={PLACEHOLDER_COLOR}
            accessibilityLabel={LABELS.cvc}
            keyboardType="number-pad"
            autoComplete="off"
            maxLength={4}
          />
        </Field>
        <Field label={LABELS.name} width={190}>
          <TextInput
            ref={nameInput}
            testID="card-entry-name"
            style={[styles.input, { color: colorOf('name') }]}
            value={values.name}
            onChangeText={(text) => update('name', text)}
            placeholder={PLACEHOLDERS.name}
            placeholderTextColor={PLACEHOLDER_COLOR}
            accessibilityLabel={LABELS.name}
            autoCapitalize="words"
            autoCorrect={false}
          />
        </Field>
      </ScrollView>
    </View>
  );
}

function Field({ label, width, children }: { label: string; width: number; children: ReactNode }) {
  return (
    <View style={[styles.field, { width }]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.6)';

const styles = StyleSheet.create({
  drawing: {
    alignSelf: 'center',
    width: 300,
    height: 180,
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
  inputs: { gap: 14, paddingHorizontal: 4 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255, 255, 255, 0.7)',
    paddingBottom: 2,
  },
  label: { color: white, fontSize: 12, fontWeight: 'bold', marginBottom: 2 },
  input: { fontSize: 17, paddingVertical: 8 },
});
