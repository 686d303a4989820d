import type { RefObject } from 'react';
import type { View } from 'react-native';

export type FocusTrapModule = {
  /**
   * While `isActive`, the view holds the focus as a dialog does: it moves to the view's first
   * control, Tab and Shift+Tab go round its controls only, Escape calls `onEscape`, and when it
   * ends the focus goes back to the control that had it before (or, if that one is gone, to a
   * shown control of the same name). The phone moves the screen reader's focus into the view.
   */
  useFocusTrap: (ref: RefObject<View | null>, isActive: boolean, onEscape: () => void) => void;
};
