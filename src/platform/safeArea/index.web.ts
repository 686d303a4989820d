import type { SafeAreaModule } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Reads the insets the way the provider's own measure does (a hidden probe padded by the CSS
 * safe-area variables), once and at once, so the first frame already holds the app.
 */
export const initialSafeAreaMetrics: SafeAreaModule['initialSafeAreaMetrics'] = () => {
  if (typeof document === 'undefined' || !document.body) return null;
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
};

export default { initialSafeAreaMetrics } satisfies SafeAreaModule;
