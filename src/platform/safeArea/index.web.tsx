import { useEffect, useState } from 'react';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

import type { SafeAreaModule } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The insets as the page's CSS gives them (a hidden probe padded by the safe-area variables,
 * the library's own way) and the window's frame.
 */
function measure(): Metrics {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}

const isSame = (first: object, second: object) =>
  Object.entries(first).every(([key, value]) => Object.is(value, Reflect.get(second, key)));

/**
 * Measured once as the app starts, and again when the window changes (a turned phone moves its
 * insets). The library's browser provider measures again after the first frame, forcing the
 * browser to lay out the page in the middle of the start, and wraps the app in a view of its own.
 */
export const SafeAreaRoot: SafeAreaModule['SafeAreaRoot'] = ({ children }) => {
  const [metrics, setMetrics] = useState(measure);

  useEffect(() => {
    function remeasure() {
      const next = measure();
      setMetrics((current) =>
        isSame(current.insets, next.insets) && isSame(current.frame, next.frame) ? current : next,
      );
    }
    window.addEventListener('resize', remeasure);
    return () => window.removeEventListener('resize', remeasure);
  }, []);

  return (
    <SafeAreaFrameContext.Provider value={metrics.frame}>
      <SafeAreaInsetsContext.Provider value={metrics.insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
};

export default { SafeAreaRoot } satisfies SafeAreaModule;
