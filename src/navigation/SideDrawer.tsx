import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TransitionView } from '../platform/animation';
import { useFocusTrap } from '../platform/focusTrap';
import { NAVIGATION_TEXTS } from './texts';

type SideDrawerProps = {
  isOpen: boolean;
  /** Called when the user taps the uncovered strip beside the open drawer, or presses Escape. */
  onTapOutside: () => void;
  content: ReactNode;
  children: ReactNode;
};

const DURATION_MS = 150;
/** Share of the screen width left uncovered beside the open drawer. */
const OPEN_OFFSET = 0.2;
const SCREEN_CLOSED = { opacity: 1 };
const SCREEN_OPEN = { opacity: 0.5 };
const DRAWER_OPEN = { translateX: 0, shadowRadius: 5 };

/**
 * An overlay drawer on the left that cannot be dragged: it follows `isOpen` and closes when the
 * strip beside it is tapped. While it moves, the screen beneath fades to half opacity. Open, it
 * holds the keyboard's focus as a dialog does (Escape closes it), and the screen behind is
 * inert and hidden from screen readers.
 */
// `inert` is not among React Native's view props; the browser's views pass it on.
const inertWhile = (isOn: boolean) => (isOn ? ({ inert: true } as object) : {});

export function SideDrawer({ isOpen, onTapOutside, content, children }: SideDrawerProps) {
  const [width, setWidth] = useState(0);
  // Closes are counted; the drawer stays drawn until the move of the latest close ends. An end
  // that arrives late from an older move names an older close and hides nothing.
  const [closeNumber, setCloseNumber] = useState(0);
  const [endedClose, setEndedClose] = useState(0);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (!isOpen) setCloseNumber(closeNumber + 1);
  }
  const isShown = isOpen || endedClose !== closeNumber;

  function handleMoveEnd() {
    if (!isOpen) setEndedClose(closeNumber);
  }

  const drawerWidth = width * (1 - OPEN_OFFSET);
  const menuRef = useRef<View>(null);
  useFocusTrap(menuRef, isOpen && content != null, onTapOutside);

  return (
    <View style={styles.root}>
      <TransitionView
        isOn={isOpen}
        off={SCREEN_CLOSED}
        on={SCREEN_OPEN}
        durationMs={DURATION_MS}
        style={styles.fill}
      >
        <View
          style={styles.fill}
          aria-hidden={isOpen ? true : undefined}
          importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}
          {...inertWhile(isOpen)}
        >
          {children}
        </View>
      </TransitionView>
      {/* The first cards have no menu, so nothing is drawn or measured for it: in the browser,
          watching a box's size costs a layout of the whole page while the first screen draws.
          From its first showing on, the menu stays mounted for the whole run, and closed it is
          only hidden. */}
      {content ? (
        <View
          style={styles.menuLayer}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          testID="side-drawer-layer"
        >
          <Pressable
            style={[styles.outside, { left: drawerWidth }, !isOpen && styles.hidden]}
            onPress={onTapOutside}
            accessibilityRole="button"
            accessibilityLabel={NAVIGATION_TEXTS.closeMenu}
            testID="drawer-outside"
          />
          <TransitionView
            isOn={isOpen}
            off={{ translateX: -drawerWidth, shadowRadius: 0 }}
            on={DRAWER_OPEN}
            durationMs={DURATION_MS}
            onFinished={handleMoveEnd}
            testID="side-drawer"
            aria-hidden={!isOpen}
            style={[styles.drawer, { width: drawerWidth }, !isShown && styles.hidden]}
          >
            <View
              ref={menuRef}
              style={styles.fill}
              role="navigation"
              aria-label={NAVIGATION_TEXTS.menu}
              accessibilityViewIsModal={isOpen}
              // While it slides shut its items are still drawn: hidden from screen readers, they
              // must not take the keyboard's focus either.
              {...inertWhile(!isOpen)}
            >
              {content}
            </View>
          </TransitionView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  // Covers the drawer's box to measure it; touches reach the cards wherever no menu part is.
  menuLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'box-none',
  },
  fill: { flex: 1 },
  outside: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    shadowColor: '#000000',
    shadowOpacity: 0.8,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 0 },
    elevation: 16,
  },
});
