import { useCallback, useEffect, useRef, useState } from 'react';

export type OnceAtATime = {
  /**
   * Runs `action` unless an earlier run is still under way; a tap in the same moment would
   * otherwise ask twice or charge twice.
   */
  run: (action: () => Promise<void>) => Promise<void>;
  /** A run is under way (for a busy look; the guard itself does not wait for a render). */
  isBusy: boolean;
  /**
   * Whether the screen that owns the guard is still there. An answer that arrives after its
   * screen closed must not open questions or move the stack.
   */
  isOpen: () => boolean;
};

/** Keeps an action of a screen to one run at a time, and knows when its screen has gone. */
export function useOnceAtATime(): OnceAtATime {
  const isRunning = useRef(false);
  const isMounted = useRef(true);
  const [isBusy, setIsBusy] = useState(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<void>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    try {
      await action();
    } finally {
      isRunning.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  }, []);

  const isOpen = useCallback(() => isMounted.current, []);

  return { run, isBusy, isOpen };
}
