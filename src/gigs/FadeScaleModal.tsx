import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { useNativeDriver } from '../platform/animation';
import { addBackPressListener } from '../platform/backHandler';
import { useFocusTrap } from '../platform/focusTrap';
import { DialogShell } from '../theme/DialogShell';

export type FadeScaleModalProps = {
  open?: boolean;
  /** Vertical shift of the panel, in points. */
  offset?: number;
  overlayOpacity?: number;
  /** Milliseconds. */
  animationDuration?: number;
  animationTension?: number;
  modalDidOpen?: () => void;
  /**
   * Called once the panel is hidden, however it was closed; after a tap on the backdrop or the
   * back key the owner sets `open` to false here.
   */
  modalDidClose?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const CLOSED_SCALE = 0.8;

/**
 * A panel over a dimmed backdrop that fades and scales in and out. A tap on the backdrop or the
 * back key closes it; while it is open the back key does nothing else.
 */
export function FadeScaleModal({
  open = false,
  offset = 0,
  overlayOpacity = 0.75,
  animationDuration = 200,
  animationTension = 40,
  modalDidOpen,
  modalDidClose,
  style,
  children,
}: FadeScaleModalProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(CLOSED_SCALE));
  const [shift] = useState(() => new Animated.Value(offset));
  const [isShown, setIsShown] = useState(open);
  // Closed from inside (backdrop, back key) while the owner still says open.
  const [isDismissed, setIsDismissed] = useState(false);
  // What the panel showed while open: it keeps it as it fades out.
  const [lastContent, setLastContent] = useState<ReactNode>(open ? children : null);

  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setIsDismissed(false);
    if (open) setIsShown(true);
  }
  const isOpen = open && !isDismissed;
  if (isOpen && lastContent !== children) setLastContent(children);

  const notifyOpened = useEffectEvent(() => modalDidOpen?.());
  const notifyClosed = useEffectEvent(() => modalDidClose?.());

  useEffect(() => {
    if (!isOpen && !isShown) return undefined;
    const animation = Animated.parallel(
      isOpen
        ? [
            Animated.timing(opacity, { toValue: 1, duration: animationDuration, useNativeDriver }),
            Animated.spring(scale, { toValue: 1, tension: animationTension, useNativeDriver }),
          ]
        : [
            Animated.timing(opacity, { toValue: 0, duration: animationDuration, useNativeDriver }),
            Animated.timing(scale, {
              toValue: CLOSED_SCALE,
              duration: animationDuration,
              useNativeDriver,
            }),
          ],
    );
    animation.start();
    const timer = setTimeout(() => {
      if (isOpen) {
        notifyOpened();
        return;
      }
      setIsShown(false);
      setLastContent(null);
      notifyClosed();
    }, animationDuration);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [isOpen, isShown, opacity, scale, animationDuration, animationTension]);

  useEffect(() => {
    const animation = Animated.spring(shift, {
      toValue: offset,
      tension: animationTension,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [offset, shift, animationTension]);

  const isShowing = isShown && isOpen;
  useEffect(() => {
    if (!isShowing) return undefined;
    const subscription = addBackPressListener(() => {
      setIsDismissed(true);
      return true;
    });
    return () => subscription.remove();
  }, [isShowing]);

  function dismiss() {
    setIsDismissed(true);
  }

  // Open, the panel holds the keyboard as a window would; Escape closes it like the back key.
  const panelRef = useRef<View>(null);
  useFocusTrap(panelRef, isShowing, dismiss);

  if (!isShown) return null;

  const backdropOpacity = opacity.interpolate({
    inputRange: [0, 1],
    outputRange: [0, overlayOpacity],
  });

  return (
    <DialogShell
      isOpen
      dim={1}
      surface={Animated.View}
      backdropStyle={{ opacity: backdropOpacity }}
      onBackdropPress={isShowing ? dismiss : undefined}
      layerStyle={styles.layer}
      panelRef={panelRef}
      panelStyle={[style, { opacity, transform: [{ translateY: shift }, { scale }] }]}
      testID="fade-scale-modal"
      backdropTestID="fade-scale-modal-backdrop"
    >
      {isOpen ? children : lastContent}
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  layer: { padding: 0 },
});
