import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { SessionRequestsContext } from '../account/sessionStart';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { onSessionRefused } from '../api/session';
import { Navigator } from '../navigation/Navigator';
import { debugLog } from '../platform/log';
import { loadSessionRequests, screenFor } from './routeTable';

const loadMenu = (): Promise<ComponentType> =>
  import('./lateScreens').then((screens) => screens.SideBar);

// The menu opens only from the screens after login, so its code comes in their chunk. It is
// drawn (hidden) from the first of those cards on, and stays for the rest of the run.
const SideBar = lazy<ComponentType>(() =>
  loadMenu().then(
    (menu) => ({ default: menu }),
    (error: unknown) => {
      debugLog('The side menu did not load:', error);
      return { default: LateMenu };
    },
  ),
);
const FIRST_CARDS = ['splashscreen', 'login'];

/** After a failed fetch (no connection) the menu is fetched again when the cards change or it opens. */
function LateMenu() {
  const [Menu, setMenu] = useState<ComponentType | null>(null);
  const stackShape = useAppSelector(
    (state) =>
      `${state.cardNavigation.routes.length}:${state.cardNavigation.index}:${state.drawer.drawerState}`,
  );
  useEffect(() => {
    if (Menu) return;
    let isCurrent = true;
    loadMenu().then(
      (menu) => {
        if (isCurrent) setMenu(() => menu);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [Menu, stackShape]);
  return Menu ? <Menu /> : null;
}

/**
 * When the server refuses the session, the account feature ends it. The core tells of a refusal
 * once per session, however many requests were refused together; the requests themselves ride
 * in the later chunk, already loaded by then.
 */
function useSessionEnd() {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      onSessionRefused(() => {
        loadSessionRequests().then(
          (requests) => dispatch(requests.endExpiredSession()),
          (error: unknown) => debugLog('The session could not be ended:', error),
        );
      }),
    [dispatch],
  );
}

/** The navigator with the app's route table and side menu. */
export function RootNavigator() {
  useSessionEnd();
  const isPastLogin = useAppSelector((state) =>
    state.cardNavigation.routes.some((route) => !FIRST_CARDS.includes(route.key)),
  );
  const [hasMenu, setHasMenu] = useState(isPastLogin);
  if (isPastLogin && !hasMenu) setHasMenu(true);

  const menu = hasMenu ? (
    <Suspense fallback={null}>
      <SideBar />
    </Suspense>
  ) : null;
  return (
    <SessionRequestsContext.Provider value={loadSessionRequests}>
      <Navigator screenFor={screenFor} menu={menu} />
    </SessionRequestsContext.Provider>
  );
}
