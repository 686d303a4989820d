/*
 * Types into the card entry's fields and checks the reports passed to onChange, plus colours,
 * layout and focus. The reports carry a status per field and the length of the card number, but
 * not its digits. renderEntry collects them in an array, and the tests mostly look at the newest
 * one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { CardEntry } from './CardEntry';
import type { CardEntryReport } from './cardRules';

describe('CardEntry', () => {
  // Returns the live array, which keeps filling as the test types, so reports.at(-1) is the state
  // after the last change.
  function renderEntry() {
    const reports: CardEntryReport[] = [];
    render(<CardEntry onChange={(report) => reports.push(report)} />);
    return reports;
  }

  it('reports every field on each change, with only the length of the number', () => {
    const reports = renderEntry();
    fireEvent.changeText(screen.getByLabelText('NÚMERO'), '4111111111111111');
    // The 16 digits are reported as length 19, which fits four groups of four with three
    // separators between them.
    expect(reports.at(-1)).toEqual({
      status: { number: 'valid', expiry: 'incomplete', cvc: 'incomplete', name: 'incomplete' },
      numberLength: 19,
      expiry: '',
      name: '',
    });
    // Searches all reports so far as text, so digits leaking into any field would be found.
    expect(JSON.stringify(reports)).not.toContain('4111');
  });

  // The last digit decides the check: 4111111111111111 sums to 30 under the Luhn rule and passes,
  // while ending in 2 it sums to 31 and fails. An expiry of 01/20 is complete but in the past,
  // hence invalid and not incomplete.
  it.each([
    ['number', 'NÚMERO', '4111', 'incomplete'],
    ['number', 'NÚMERO', '5555555555554445', 'invalid'],
    // Visa numbers may run to 19 digits, but 16 that fail the check digit are a mistyped card;
    // lengths no Visa card has stay unfinished.
    ['number', 'NÚMERO', '4111111111111112', 'invalid'],
    ['number', 'NÚMERO', '41111111111111123', 'incomplete'],
    ['number', 'NÚMERO', '411111111111111112', 'invalid'],
    ['expiry', 'VALIDADE', '01/20', 'invalid'],
    ['cvc', 'CVV', '12', 'incomplete'],
    ['cvc', 'CVV', '123', 'valid'],
    ['name', 'NOME', 'Ana Silva', 'valid'],
  ] as const)('the %s %p reports %s', (field, label, value, status) => {
    const reports = renderEntry();
    fireEvent.changeText(screen.getByLabelText(label), value);
    expect(reports.at(-1)?.status[field]).toBe(status);
  });

  it('wants four digits of code for American Express', () => {
    const reports = renderEntry();
    // The number goes in first because its leading 37 marks the brand, and the brand decides how
    // long the code must be. The same 123 is valid when no number is entered.
    fireEvent.changeText(screen.getByLabelText('NÚMERO'), '378282246310005');
    fireEvent.changeText(screen.getByLabelText('CVV'), '123');
    expect(reports.at(-1)?.status.cvc).toBe('incomplete');
    fireEvent.changeText(screen.getByLabelText('CVV'), '1234');
    expect(reports.at(-1)?.status.cvc).toBe('valid');
  });

  it('draws a valid field in cyan and an invalid one in red', () => {
    renderEntry();
    fireEvent.changeText(screen.getByLabelText('NÚMERO'), '4111111111111111');
    fireEvent.changeText(screen.getByLabelText('VALIDADE'), '01/20');
    expect(screen.getByLabelText('NÚMERO')).toHaveStyle({ color: 'cyan' });
    expect(screen.getByLabelText('VALIDADE')).toHaveStyle({ color: 'red' });
  });

  it('lays the fields out in rows, with no sideways scrolling that could hide one', () => {
    renderEntry();
    const rows = [
      ['card-entry-row-number', ['NÚMERO']],
      ['card-entry-row-expiry-cvc', ['VALIDADE', 'CVV']],
      ['card-entry-row-name', ['NOME']],
    ] as const;
    for (const [row, labels] of rows) {
      // The pattern matches any label, so an unexpected field in the row would appear as well.
      // Results come in tree order, which makes the comparison cover the order from left to right.
      const inputs = within(screen.getByTestId(row)).getAllByLabelText(/.+/);
      expect(inputs.map((input) => input.props.accessibilityLabel)).toEqual(labels);
    }
    expect(screen.UNSAFE_queryAllByProps({ horizontal: true })).toHaveLength(0);
  });

  it('moves on to the next field as each one becomes valid', () => {
    renderEntry();
    const focused: string[] = [];
    // The inputs share one mocked method: the focused one is told by its own props.
    const [input] = screen.UNSAFE_getAllByType(TextInput);
    // Spying through one instance catches the focus calls of the other inputs too. The mock is a
    // plain function because an arrow function would not receive the focused input as this.
    const focus = jest
      .spyOn(input.instance as TextInput, 'focus')
      .mockImplementation(function (this: { props: { accessibilityLabel: string } }) {
        focused.push(this.props.accessibilityLabel);
      });
    fireEvent.changeText(screen.getByLabelText('NÚMERO'), '4111111111111111');
    fireEvent.changeText(screen.getByLabelText('VALIDADE'), '12/40');
    fireEvent.changeText(screen.getByLabelText('CVV'), '123');
    // Three moves for three valid fields; the name is last and has nowhere to move on to.
    expect(focused).toEqual(['VALIDADE', 'CVV', 'NOME']);
    // The method is shared between inputs, so it is put back for whatever is rendered afterwards.
    focus.mockRestore();
  });
});
