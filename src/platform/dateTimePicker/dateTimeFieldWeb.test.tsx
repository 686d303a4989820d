import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimeField } from './index.web';
import type { DateTimeFieldProps } from './types';

// The browser field on the phone preset: its <input> is a plain host element here, enough to
// check what it is given and what it reports.
const showDate = (d: Date) => d.toISOString().slice(0, 10);

function renderWebField(props: Partial<DateTimeFieldProps> = {}) {
  const onChange = jest.fn();
  render(
    <DateTimeField
      mode="date"
      value={null}
      onChange={onChange}
      format={showDate}
      placeholder="Selecione a data"
      accessibilityLabel="Começa em:"
      {...props}
    />,
  );
  const input = screen.UNSAFE_getByType('input' as never);
  const type = (text: string) => fireEvent(input, 'change', { currentTarget: { value: text } });
  return { input, type, onChange };
}

describe('DateTimeField in the browser', () => {
  it('a date input with its minimum, reporting a day at or after it', () => {
    const { input, type, onChange } = renderWebField({ minimumDate: new Date(2025, 11, 20, 15) });
    expect(input.props).toMatchObject({ type: 'date', min: '2025-12-20', value: '' });
    expect(input.props['aria-label']).toBe('Começa em:');
    // Screen readers hear the input; the text under it is for the eye only.
    expect(screen.getByText('Selecione a data', { includeHiddenElements: true })).toBeTruthy();
    type('2025-12-19');
    type('');
    expect(onChange).not.toHaveBeenCalled();
    type('2025-12-20');
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 11, 20));
  });

  it('a time input in 5-minute steps, on the day held', () => {
    const { input, type, onChange } = renderWebField({
      mode: 'time',
      value: new Date(2025, 11, 25, 21, 30),
      minuteInterval: 5,
    });
    expect(input.props).toMatchObject({ type: 'time', step: 300, value: '21:30', min: undefined });
    type('02:00');
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 11, 25, 2, 0));
  });
});
