import { useEffect, useLayoutEffect, useRef } from 'react';

import type { FocusTrapModule } from './types';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const isShown = (element: HTMLElement) => element.getClientRects().length > 0;
/** About a second: how long the focus waits for a screen to give it back to. */
const RETURN_FRAMES = 60;

function controlsOf(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => isShown(element) && !element.closest('[inert]'),
  );
}

/** The control that opened the trap, or a shown one of the same name where its screen is gone. */
function returnTarget(opener: HTMLElement | null, name: string | null): HTMLElement | null {
  if (opener?.isConnected && isShown(opener)) return opener;
  if (!name) return null;
  const namesakes = document.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(name)}"]`);
  return (
    Array.from(namesakes).find((element) => isShown(element) && !element.closest('[inert]')) ?? null
  );
}

export const useFocusTrap: FocusTrapModule['useFocusTrap'] = (ref, isActive, onEscape) => {
  const onEscapeRef = useRef(onEscape);
  useLayoutEffect(() => {
    onEscapeRef.current = onEscape;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!isActive || !root || typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const openerName = opener?.getAttribute('aria-label') ?? null;
    // The view may have been display: none until this render: it is shown by the next frame.
    const frame = requestAnimationFrame(() => controlsOf(root)[0]?.focus());

    function onKeyDown(event: KeyboardEvent) {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscapeRef.current();
        return;
      }
      if (event.key !== 'Tab' || !root) return;
      const controls = controlsOf(root);
      if (controls.length === 0) return;
      const [first, last] = [controls[0], controls[controls.length - 1]];
      const active = document.activeElement;
      if (!root.contains(active)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    }

    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      // Frame by frame for a moment: a menu item may be replacing the screen behind as the trap
      // ends, and the new screen may still be on its way.
      let framesLeft = RETURN_FRAMES;
      const giveBack = () => {
        const active = document.activeElement;
        const isFocusLost = !active || active === document.body || root.contains(active);
        if (!isFocusLost) return;
        const target = returnTarget(opener, openerName);
        if (target) target.focus();
        else if (--framesLeft > 0) requestAnimationFrame(giveBack);
      };
      requestAnimationFrame(giveBack);
    };
  }, [ref, isActive]);
};

export default { useFocusTrap } satisfies FocusTrapModule;
