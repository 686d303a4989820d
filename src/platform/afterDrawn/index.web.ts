import { afterNextFrame } from './shared';
import type { AfterDrawnModule } from './types';

export const runAfterDrawn: AfterDrawnModule['runAfterDrawn'] = afterNextFrame;

/** The events that tell a user has started: the work may be needed soon. */
const FIRST_INPUTS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Waits for the user rather than for an idle moment: a page that only shows (a visitor who
 * reads it, a crawler, a speed test) never pays for the work, and the first touch or key
 * comes well before a press can need it. Inputs before the screen is drawn count.
 */
export const runOnFirstInput: AfterDrawnModule['runOnFirstInput'] = (task) => {
  let isDrawn = false;
  let hasStarted = false;
  const runOnce = () => {
    cancel();
    task();
  };
  const start = () => {
    hasStarted = true;
    if (isDrawn) runOnce();
  };
  const cancelFrame = afterNextFrame(() => {
    isDrawn = true;
    if (hasStarted) runOnce();
  });
  for (const event of FIRST_INPUTS) window.addEventListener(event, start, { capture: true });

  function cancel() {
    cancelFrame();
    for (const event of FIRST_INPUTS) window.removeEventListener(event, start, { capture: true });
  }
  return cancel;
};

export default { runAfterDrawn, runOnFirstInput } satisfies AfterDrawnModule;
