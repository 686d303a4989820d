/*
 * Drives FadeScaleModal through opening, closing and reopening under a fake clock, and checks what
 * is on screen and which callbacks ran. Back-key listeners land in a shared list instead of on the
 * device, and pressBack plays the key by asking that list. The list and the clock start afresh
 * before each test, since a leftover listener or timer would answer in the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addBackPressListener } from '../platform/backHandler';
import { FadeScaleModal, type FadeScaleModalProps } from './FadeScaleModal';

jest.mock('../platform/backHandler', () => ({ addBackPressListener: jest.fn() }));

type Handler = () => boolean;
let backHandlers: Handler[] = [];
jest.mocked(addBackPressListener).mockImplementation((handler) => {
  backHandlers.push(handler);
  // Removal matches the handler by identity and assigns a new list, so a list copied earlier is
  // not changed.
  return { remove: () => (backHandlers = backHandlers.filter((other) => other !== handler)) };
});

function pressBack() {
  let isConsumed = false;
  act(() => {
    // Asks the newest listener first and stops at the first that returns true; with none
    // registered the result stays false. The copy keeps reverse from turning the shared list
    // around.
    isConsumed = [...backHandlers].reverse().some((handler) => handler());
  });
  return isConsumed;
}

function wait(ms: number) {
  // The modal sets state from its timer, so the clock moves inside act and the new render is ready
  // for the next expectation.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function Panel(props: FadeScaleModalProps & { text: string }) {
  return (
    <FadeScaleModal {...props}>
      <Text>{props.text}</Text>
    </FadeScaleModal>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
});
afterEach(() => jest.useRealTimers());

describe('FadeScaleModal', () => {
  it('shows nothing while closed, and tells when it has opened', () => {
    const modalDidOpen = jest.fn();
    const { rerender } = render(<Panel text="Convite" modalDidOpen={modalDidOpen} />);
    expect(screen.queryByText('Convite')).not.toBeOnTheScreen();

    rerender(<Panel text="Convite" open modalDidOpen={modalDidOpen} />);
    expect(screen.getByText('Convite')).toBeTruthy();
    // The default duration is 200: at 199 the timer has not fired, and one more millisecond fires
    // it.
    wait(199);
    expect(modalDidOpen).not.toHaveBeenCalled();
    wait(1);
    expect(modalDidOpen).toHaveBeenCalledTimes(1);
  });

  it('keeps its last content while it fades out, then drops it and tells', () => {
    const modalDidClose = jest.fn();
    const { rerender } = render(<Panel text="Convite" open modalDidClose={modalDidClose} />);
    wait(200);

    // Text and open change in the same render, so the panel must show the content it stored while
    // open, not the new children.
    rerender(<Panel text="Obrigado" open={false} modalDidClose={modalDidClose} />);
    expect(screen.getByText('Convite')).toBeTruthy();
    expect(screen.queryByText('Obrigado')).not.toBeOnTheScreen();
    wait(200);
    expect(screen.queryByTestId('fade-scale-modal')).not.toBeOnTheScreen();
    expect(modalDidClose).toHaveBeenCalledTimes(1);
  });

  it('shows new content given while open', () => {
    const { rerender } = render(<Panel text="Convite" open />);
    rerender(<Panel text="Obrigado" open />);
    expect(screen.getByText('Obrigado')).toBeTruthy();
  });

  it('closes on a tap on the backdrop; the owner follows through modalDidClose', () => {
    let isOpen = true;
    const modalDidClose = jest.fn(() => {
      isOpen = false;
    });
    const { rerender } = render(
      <Panel text="Convite" open={isOpen} modalDidClose={modalDidClose} />,
    );
    wait(200);
    fireEvent.press(
      screen.getByTestId('fade-scale-modal-backdrop', { includeHiddenElements: true }),
    );
    wait(200);
    expect(modalDidClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Convite')).not.toBeOnTheScreen();

    // The owner's flag is false by now. This render takes open from true to false, which clears
    // the inner dismissal; without it open would stay true and the panel would remain closed in
    // the next render.
    rerender(<Panel text="Convite" open={isOpen} modalDidClose={modalDidClose} />);
    rerender(<Panel text="Convite" open modalDidClose={modalDidClose} />);
    expect(screen.getByText('Convite')).toBeTruthy();
  });

  it('takes the back key only while open, and closes on it', () => {
    const modalDidClose = jest.fn();
    const { rerender } = render(<Panel text="Convite" modalDidClose={modalDidClose} />);
    expect(pressBack()).toBe(false);

    rerender(<Panel text="Convite" open modalDidClose={modalDidClose} />);
    expect(pressBack()).toBe(true);
    wait(200);
    expect(modalDidClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Convite')).not.toBeOnTheScreen();
    expect(pressBack()).toBe(false);
  });

  it('opening again while it fades out keeps it open', () => {
    const modalDidClose = jest.fn();
    const { rerender } = render(<Panel text="Convite" open modalDidClose={modalDidClose} />);
    rerender(<Panel text="Convite" open={false} modalDidClose={modalDidClose} />);
    // Half of the fade is over. Reopening must cancel its timer, which would otherwise fire within
    // the 300 ms below and report a close.
    wait(100);
    rerender(<Panel text="Convite" open modalDidClose={modalDidClose} />);
    wait(300);
    expect(modalDidClose).not.toHaveBeenCalled();
    expect(screen.getByText('Convite')).toBeTruthy();
  });
});
