// How the browser's copy of the later screens' chunk evaluates a screen's modules: on its first
// draw, and for a heavy screen in several tasks, so that no single task holds the page.
import { createElement, type ComponentType } from 'react';

export type Step = () => unknown;

/**
 * Runs each step in a task of its own, resolving once all have run. A step that throws ends the
 * turns early: the screen's own require then throws in its render, as it would have without them.
 * A message channel, not a timer: its tasks come at once, and a paused page clock holds timers.
 */
function inTurns(steps: readonly Step[]): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    let next = 0;
    channel.port1.onmessage = () => {
      let hasFailed = false;
      try {
        steps[next++]();
      } catch {
        hasFailed = true;
      }
      if (!hasFailed && next < steps.length) {
        channel.port2.postMessage(null);
        return;
      }
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A component whose module is evaluated when it is first drawn. The module is part of this
 * chunk already, so the require never waits on the network. A screen whose modules take long to
 * evaluate names steps (its heavier imports, leaves first): the first draw suspends while each
 * is evaluated in a task of its own, and only the rest is left to the render.
 */
export function onFirstDraw<Props extends object>(
  evaluate: () => ComponentType<Props>,
  steps: readonly Step[] = [],
): ComponentType<Props> {
  let Evaluated: ComponentType<Props> | undefined;
  let turns: Promise<void> | undefined;
  let isReady = steps.length === 0;
  function Deferred(props: Props) {
    if (!Evaluated) {
      if (!isReady) {
        turns ??= inTurns(steps).then(() => {
          isReady = true;
        });
        // Suspends the card, as a screen whose code is still on its way does.
        throw turns;
      }
      Evaluated = evaluate();
    }
    return createElement(Evaluated, props);
  }
  return Deferred;
}
