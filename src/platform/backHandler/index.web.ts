import type { BackHandlerModule, BackPressHandler } from './types';

// The browser's back button stands in for the phone's: one extra history entry is kept on top
// of the page so that a back press lands here (popstate) instead of leaving the app. When the
// app consumes the press the entry is put back; when it does not, the next back press leaves
// the page as the platform would, until the user touches the app again.
const MARK = 'rumbelo-back';
const handlers = new Set<BackPressHandler>();
let isArmed = false;
let isInstalled = false;

function arm() {
  if (isArmed) return;
  window.history.pushState({ [MARK]: true }, '');
  isArmed = true;
}

function onPopState() {
  isArmed = false;
  const isConsumed = [...handlers].reverse().some((handler) => handler());
  if (isConsumed) arm();
}

function install() {
  if (isInstalled || typeof window === 'undefined') return;
  isInstalled = true;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', arm, true);
  window.addEventListener('keydown', arm, true);
  arm();
}

export const addBackPressListener: BackHandlerModule['addBackPressListener'] = (handler) => {
  install();
  handlers.add(handler);
  return { remove: () => handlers.delete(handler) };
};

export default { addBackPressListener } satisfies BackHandlerModule;
