import type { ComponentType, ReactNode, Ref } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export type DialogShellProps = {
  /** Nothing is drawn while false. */
  isOpen: boolean;
  /**
   * Drawn as a window of its own above everything (the platform's modal), rather than as a layer
   * of the screen that owns it. Only a window takes the back key, through `onRequestClose`.
   */
  isWindow?: boolean;
  /** The back key (windows only). */
  onRequestClose?: () => void;
  /** A tap outside the panel; without one such taps do nothing. */
  onBackdropPress?: () => void;
  /** How dark the backdrop is, from 0 to 1. */
  dim?: number;
  /** Fade the window in and out (windows only). */
  isFading?: boolean;
  /** Extra style of the backdrop, such as an animated opacity. */
  backdropStyle?: StyleProp<ViewStyle>;
  /** Room kept around the panel, and a stacking order for layers. */
  layerStyle?: StyleProp<ViewStyle>;
  panelStyle?: StyleProp<ViewStyle>;
  /** The panel itself, for a layer that holds the keyboard's focus while open. */
  panelRef?: Ref<View>;
  /** Handlers (a swipe), role and test id of the panel. */
  panelProps?: Omit<ViewProps, 'style' | 'children'>;
  testID?: string;
  backdropTestID?: string;
  /**
   * What the backdrop and the panel are drawn with: Animated.View when their styles move. Plain
   * views otherwise, so that the browser's alert host does not bring the animation library into
   * the first screen.
   */
  surface?: ComponentType<ViewProps & { ref?: Ref<View> }>;
  children: ReactNode;
};

/**
 * A centred panel over a dimmed backdrop: the one frame of every dialog of the app, so that the
 * backdrop, the tap outside and the modal markers for screen readers behave alike everywhere.
 * The backdrop lies beside the panel, not around it, so a tap on the panel never reaches it.
 */
export function DialogShell({
  isOpen,
  isWindow = false,
  onRequestClose,
  onBackdropPress,
  dim = 0.5,
  isFading = false,
  backdropStyle,
  layerStyle,
  panelStyle,
  panelProps,
  panelRef,
  testID,
  backdropTestID,
  surface: Surface = View,
  children,
}: DialogShellProps) {
  const layer = (
    <View style={[styles.layer, !isWindow && styles.overScreen, layerStyle]} testID={testID}>
      <Surface
        style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${dim})` }, backdropStyle]}
      >
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessible={false}
            testID={backdropTestID}
          />
        ) : null}
      </Surface>
      <Surface
        ref={panelRef}
        role="dialog"
        {...panelProps}
        style={[styles.panel, panelStyle]}
        accessibilityViewIsModal
        aria-modal
      >
        {children}
      </Surface>
    </View>
  );

  if (!isWindow) return isOpen ? layer : null;
  return (
    <Modal
      transparent
      visible={isOpen}
      animationType={isFading ? 'fade' : 'none'}
      onRequestClose={onRequestClose}
    >
      {layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  overScreen: {
    ...StyleSheet.absoluteFill,
    zIndex: 500,
    elevation: 500,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
  },
  panel: {
    maxWidth: '100%',
  },
});
