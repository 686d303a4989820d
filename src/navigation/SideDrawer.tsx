import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

type SideDrawerProps = {
  isOpen: boolean;
  /** Called when the user taps the uncovered strip beside the open drawer. */
  onTapOutside: () => void;
  content: ReactNode;
  children: ReactNode;
};

const DURATION_MS = 150;
/** Share of the screen width left uncovered beside the open drawer. */
const OPEN_OFFSET = 0.2;

/**
 * An overlay drawer on the left that cannot be dragged: it follows `isOpen` and closes when the
 * strip beside it is tapped. While it moves, the screen beneath fades to half opacity.
 */
export function SideDrawer({ isOpen, onTapOutside, content, children }: SideDrawerProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  // Closes are counted; the drawer stays drawn until the animation of the latest close ends. An
  // end that arrives late from an older animation names an older close and hides nothing.
  const [closeNumber, setCloseNumber] = useState(0);
  const [endedClose, setEndedClose] = useState(0);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (!isOpen) setCloseNumber(closeNumber + 1);
  }
  const isShown = isOpen || endedClose !== closeNumber;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(() => {
      if (!isOpen) setEndedClose(closeNumber);
    });
    return () => animation.stop();
  }, [isOpen, closeNumber, progress]);

  const drawerWidth = width * (1 - OPEN_OFFSET);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-drawerWidth, 0],
  });
  const screenOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] });
  // 25 × r up to r = 0.2, then 5.
  const shadowRadius = progress.interpolate({
    inputRange: [0, OPEN_OFFSET, 1],
    outputRange: [0, 5, 5],
  });

  return (
    <View style={styles.root} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.fill, { opacity: screenOpacity }]}>{children}</Animated.View>
      {/* The menu stays mounted for the whole run; closed, it is only hidden. */}
      <Pressable
        style={[styles.outside, { left: drawerWidth }, !isOpen && styles.hidden]}
        onPress={onTapOutside}
        accessibilityRole="button"
        accessibilityLabel="Fechar menu"
        testID="drawer-outside"
      />
      <Animated.View
        testID="side-drawer"
        aria-hidden={!isOpen}
        style={[
          styles.drawer,
          { width: drawerWidth, transform: [{ translateX }], shadowRadius },
          !isShown && styles.hidden,
        ]}
      >
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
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
