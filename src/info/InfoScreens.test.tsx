/*
 * Renders the information screens against a real app store and checks what a reader sees and what
 * the header buttons do to the state. `renderCard` seeds the card stack before rendering, because
 * the back arrow pops whatever stack the store holds. The two pushed pages share one table-driven
 * suite, while the about screen has its own for the drawer and the type size. Window width is
 * global to the tests, so it is put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { createAppStore } from '../app/store';
import { reset } from '../navigation/stackActions';
import { renderWithStore } from '../testing/renderWithStore';
import { AboutScreen } from './AboutScreen';
import { ABOUT_TEXT } from './aboutText';
import { blockText } from './blocks';
import { OPERATOR } from './operator';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { privacyPolicyText } from './privacyPolicyText';
import { TermsScreen } from './TermsScreen';
import { termsText } from './termsText';

/**
 * Read before any test changes the width, so it can serve as the value to restore.
 */
const phoneWindow = Dimensions.get('window');

function setWindowWidth(width: number) {
  // A change of dimensions re-renders mounted components that use `useWindowDimensions`, so it has
  // to happen inside `act`.
  act(() => {
    Dimensions.set({ window: { ...phoneWindow, width }, screen: { ...phoneWindow, width } });
  });
}

afterEach(() => setWindowWidth(phoneWindow.width));

function renderCard(element: React.ReactElement, keys: string[]) {
  const store = createAppStore();
  // The last key is the card on top: `['login', 'signUp', 'terms']` gives an active index of 2,
  // with route indexes 0, 1 and 1.
  store.dispatch(
    reset(
      keys.map((key, index) => ({ key, index: index === 0 ? 0 : 1 })),
      'global',
      keys.length - 1,
    ),
  );
  renderWithStore(element, store);
  // A function rather than a list, so that a call after a press reads the stack as it is then.
  const routeKeys = () => store.getState().cardNavigation.routes.map((route) => route.key);
  return { store, routeKeys };
}

function fontSizeOf(text: string): number | undefined {
  // Text styles arrive as arrays; flattening merges them, with later entries winning.
  return (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).fontSize;
}

/** Scrolls the text area to its end, as a reader would. */
function scrollToEnd() {
  // 20000 + 844 equals the content height of 20844, so the offset lies exactly at the end.
  fireEvent.scroll(screen.getByTestId('info-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 20000 },
      contentSize: { width: 390, height: 20844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

describe('AboutScreen', () => {
  it('shows the name and slogan, the four paragraphs and the closing slogan', async () => {
    renderCard(<AboutScreen />, ['gigs', 'sobre']);
    // Lets pending asynchronous updates settle inside `act` before the assertions.
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Sobre' })).toBeTruthy();
    expect(screen.getByText('RUMBELO')).toBeTruthy();
    expect(screen.getByText('Tudo é Palco!')).toBeTruthy();
    for (const block of ABOUT_TEXT) expect(screen.getByText(blockText(block))).toBeTruthy();
    scrollToEnd();
    // Differs from the opening slogan in its small "p"; string matches are case-sensitive, so each
    // query finds one element.
    expect(screen.getByText('Tudo é palco!')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Sobre' })).toBeTruthy();
  });

  it('opens the side drawer from its menu button and has no back arrow', async () => {
    const { store, routeKeys } = renderCard(<AboutScreen />, ['sobre']);
    await act(async () => {});
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(store.getState().drawer.drawerState).toBe('opened');
    // Opening the drawer must not move the card stack.
    expect(routeKeys()).toEqual(['sobre']);
  });

  it('sets the body type slightly smaller on windows narrower than 480 points', async () => {
    const firstParagraph = blockText(ABOUT_TEXT[0]);
    setWindowWidth(768);
    renderCard(<AboutScreen />, ['sobre']);
    await act(async () => {});
    const wide = fontSizeOf(firstParagraph)!;
    // No second render: the mounted screen has to react to the resize. 768 gives 16 and 479 gives
    // 14, a difference of 2. A width of exactly 480 would still count as wide.
    setWindowWidth(479);
    const narrow = fontSizeOf(firstParagraph)!;
    expect(narrow).toBeLessThan(wide);
    expect(wide - narrow).toBeLessThanOrEqual(3);
  });
});

// The expected blocks are built with the same `OPERATOR` as the screens use, so the comparison
// holds whatever the build settings are.
describe.each([
  {
    name: 'TermsScreen',
    Screen: TermsScreen,
    key: 'terms',
    title: 'Termos de uso e outras avenças',
    blocks: termsText(OPERATOR),
  },
  {
    name: 'PrivacyPolicyScreen',
    Screen: PrivacyPolicyScreen,
    key: 'conditions',
    title: 'Política de privacidade do RUMBELO',
    blocks: privacyPolicyText(OPERATOR),
  },
])('$name', ({ Screen, key, title, blocks }) => {
  it('shows its whole text down to the last block under a fixed, left-aligned header', async () => {
    renderCard(<Screen />, ['login', 'signUp', key]);
    await act(async () => {});
    // Headings inside the text carry the header role too, so the query needs the title as its
    // name.
    const header = screen.getByRole('header', { name: title });
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({ textAlign: 'left' });
    expect(screen.getByText(blockText(blocks[0]))).toBeTruthy();
    scrollToEnd();
    expect(screen.getByText(blockText(blocks[blocks.length - 1]))).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // The header sits outside the scrolling area, so it never scrolls away.
    expect(screen.getByTestId('info-scroll')).not.toContainElement(header);
  });

  it('closes with its back arrow, back onto the sign-up card', async () => {
    const { routeKeys } = renderCard(<Screen />, ['login', 'signUp', key]);
    await act(async () => {});
    expect(screen.queryByLabelText('Abrir menu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(routeKeys()).toEqual(['login', 'signUp']);
  });
});
