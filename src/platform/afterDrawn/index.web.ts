import { afterNextFrame } from './shared';
import type { AfterDrawnModule } from './types';

export const runAfterDrawn: AfterDrawnModule['runAfterDrawn'] = afterNextFrame;

/** The events that tell a user has started: the work may be needed soon. */
const FIRST_INPUTS = ['pointerdown', 'keydown', 'focusin'] as const;
/** An idle moment may never come on a busy page; the work is not put off forever. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Waits for the page's load (its pictures and font come first), then for an idle moment of the
 * main thread; a touch or a key ends the wait at once.
 */
export const runWhenIdle: AfterDrawnModule['runWhenIdle'] = (task) => {
  let isDone = false;
  let idle: number | undefined;
  const run = () => {
    if (isDone) return;
    cancel();
    task();
  };
  const waitForIdle = () => {
    idle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
        : undefined;
    if (idle === undefined) run();
  };
  const whenLoaded = () => {
    if (document.readyState === 'complete') waitForIdle();
    else window.addEventListener('load', waitForIdle, { once: true });
  };
  const cancelFrame = afterNextFrame(whenLoaded);
  for (const event of FIRST_INPUTS) window.addEventListener(event, run, { capture: true });

  function cancel() {
    isDone = true;
    cancelFrame();
    window.removeEventListener('load', waitForIdle);
    if (idle !== undefined) cancelIdleCallback(idle);
    for (const event of FIRST_INPUTS) window.removeEventListener(event, run, { capture: true });
  }
  return cancel;
};

export default { runAfterDrawn, runWhenIdle } satisfies AfterDrawnModule;
