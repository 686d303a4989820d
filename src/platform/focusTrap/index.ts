import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusTrapModule } from './types';

// A phone has no Tab key to hold; its screen reader is told where the new content is.
export const useFocusTrap: FocusTrapModule['useFocusTrap'] = (ref, isActive) => {
  useEffect(() => {
    if (!isActive || !ref.current) return;
    const tag = findNodeHandle(ref.current);
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
  }, [ref, isActive]);
};

export default { useFocusTrap } satisfies FocusTrapModule;
