/*
 * Checks the drawer around its slide: when it is drawn, what screen readers reach and how wide it
 * gets. `Animated.timing` is replaced by a stub that moves nothing on start and queues its ending
 * in `endings`. A test renders with one `isOpen`, re-renders with another, then runs the queued
 * endings inside `act` and reads the resulting styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet, Text, TextInput } from 'react-native';

import { SideDrawer } from './SideDrawer';

type Ending = () => void;

// Animation ends are held back and delivered by hand, in any order, as a slow frame loop may.
let endings: Ending[] = [];
beforeEach(() => {
  endings = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (callback) => {
      // The value jumps to its target before the callback runs, so whatever the callback triggers
      // already sees the finished position.
      endings.push(() => {
        (value as Animated.Value).setValue(config.toValue as number);
        callback?.({ finished: true });
      });
    },
    // Stopping does not remove the queued ending, so an interrupted move can still report its end
    // later.
    stop: () => {},
    reset: () => {},
  }));
});
afterEach(() => jest.restoreAllMocks());

function drawer(isOpen: boolean) {
  return (
    <SideDrawer isOpen={isOpen} onTapOutside={() => {}} content={<Text>MENU</Text>}>
      <Text>TELA</Text>
    </SideDrawer>
  );
}

/**
 * A closed drawer is hidden from screen readers, so the query must ask for hidden elements or it
 * would throw. Flattening lets the later `hidden` style win.
 */
const isDrawn = () =>
  StyleSheet.flatten(screen.getByTestId('side-drawer', { includeHiddenElements: true }).props.style)
    .display !== 'none';

describe('SideDrawer', () => {
  it('shows when opened even if the closed start ends late', () => {
    const { rerender } = render(drawer(false));
    expect(isDrawn()).toBe(false);
    rerender(drawer(true));
    // The animation of the closed start ends only now, after the opening.
    act(() => endings.forEach((end) => end()));
    expect(isDrawn()).toBe(true);
    expect(screen.getByText('MENU')).toBeVisible();
  });

  it('stays drawn while it slides out and hides when that close ends', () => {
    const { rerender } = render(drawer(true));
    // `splice(0)` empties the queue while handing it over, so the second call below runs only what
    // the close queued.
    act(() => endings.splice(0).forEach((end) => end()));
    rerender(drawer(false));
    expect(isDrawn()).toBe(true);
    act(() => endings.splice(0).forEach((end) => end()));
    expect(isDrawn()).toBe(false);
  });

  it('a late end of an earlier close does not hide the close that follows', () => {
    const { rerender } = render(drawer(true));
    rerender(drawer(false));
    // Takes the endings of the first close out of the queue before the second one starts. The
    // second close is number 2, so an end naming close 1 leaves the drawer drawn.
    const firstClose = endings.splice(0);
    rerender(drawer(true));
    rerender(drawer(false));
    act(() => firstClose.forEach((end) => end()));
    expect(isDrawn()).toBe(true);
    act(() => endings.splice(0).forEach((end) => end()));
    expect(isDrawn()).toBe(false);
  });

  it('while open hides the screen behind from screen readers, and shows it again once closed', () => {
    const { rerender } = render(drawer(true));
    expect(screen.getByText('MENU')).toBeOnTheScreen();
    expect(screen.queryByText('TELA')).toBeNull();
    rerender(drawer(false));
    // No ending has run yet: the screen behind comes back as soon as `isOpen` turns false, not
    // when the slide is over.
    expect(screen.getByText('TELA')).toBeOnTheScreen();
  });

  it('draws nothing of the menu before it has content, and keeps the cards when it comes', () => {
    // Keeps its text in its own state, so a remount would bring back the empty string and fail the
    // last check.
    function Field() {
      const [text, setText] = useState('');
      return <TextInput testID="field" value={text} onChangeText={setText} />;
    }
    const withMenu = (content: React.ReactNode) => (
      <SideDrawer isOpen={false} onTapOutside={() => {}} content={content}>
        <Field />
      </SideDrawer>
    );
    const { rerender } = render(withMenu(null));
    expect(screen.queryByTestId('side-drawer', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('drawer-outside', { includeHiddenElements: true })).toBeNull();
    fireEvent.changeText(screen.getByTestId('field'), 'ana@exemplo.com');

    rerender(withMenu(<Text>MENU</Text>));

    expect(screen.getByTestId('side-drawer', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('field').props.value).toBe('ana@exemplo.com');
  });

  it('takes four fifths of the box it measures, the strip beside it the rest', () => {
    render(drawer(true));
    // The test renderer does no layout, so the width stays 0 until this event. From 400 the drawer
    // gets 400 * (1 - 0.2) = 320, where the strip begins.
    fireEvent(screen.getByTestId('side-drawer-layer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(styleOf('side-drawer').width).toBe(320);
    expect(styleOf('drawer-outside').left).toBe(320);
  });
});
