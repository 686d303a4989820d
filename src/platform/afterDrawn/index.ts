import type { AfterDrawnModule } from './types';

// Frames and timers serve both platforms, so the browser build takes this file too.
export const runAfterDrawn: AfterDrawnModule['runAfterDrawn'] = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

export default { runAfterDrawn } satisfies AfterDrawnModule;
