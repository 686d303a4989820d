import { closeDrawer } from '../app/actions';
import type { AppThunk } from '../app/store';
import { popRoute, pushRoute, replaceAtIndex, reset } from './stackActions';

/**
 * Switches section from the side menu (home key "home") and logs out (target "login").
 * No card ever has the key "home", so a menu item replaces the top card.
 */
export function navigateTo(target: string, home: string): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch(closeDrawer());
    const navigation = getState().cardNavigation;
    const topKey = navigation.routes[navigation.routes.length - 1]?.key;

    if (home === 'home' && target === 'login') {
      dispatch(reset([{ key: 'login', index: 0 }], navigation.key, 0));
    } else if (topKey !== home && target !== home) {
      dispatch(replaceAtIndex(navigation.index, { key: target, index: 1 }, navigation.key));
    } else if (topKey !== home && target === home) {
      dispatch(popRoute(navigation.key));
    } else if (topKey === home && target !== home) {
      dispatch(pushRoute({ key: target, index: 1 }, navigation.key));
    }
  };
}

/** Keys on which the back button is left to the platform. */
export const PLATFORM_BACK_KEYS = [
  'login',
  'gigs',
  'profile',
  'Palcos',
  'atracoes',
  'payment',
  'sobre',
  'contribuicoes',
];

/** The back button: pops the top card, except on the keys above. Returns whether it consumed. */
export function handleBackPress(): AppThunk<boolean> {
  return (dispatch, getState) => {
    const navigation = getState().cardNavigation;
    const topKey = navigation.routes[navigation.routes.length - 1]?.key;
    if (PLATFORM_BACK_KEYS.includes(topKey)) return false;
    dispatch(popRoute(navigation.key));
    return true;
  };
}
