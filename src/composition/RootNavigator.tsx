import { lazy, Suspense, useState } from 'react';

import { useAppSelector } from '../app/hooks';
import { Navigator } from '../navigation/Navigator';
import { screenFor } from './routeTable';

// The menu opens only from the screens after login, so its code comes in their chunk. It is
// drawn (hidden) from the first of those cards on, and stays for the rest of the run.
const SideBar = lazy(() =>
  import('./lateScreens').then((screens) => ({ default: screens.SideBar })),
);
const FIRST_CARDS = ['splashscreen', 'login'];

/** The navigator with the app's route table and side menu. */
export function RootNavigator() {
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
  return <Navigator screenFor={screenFor} menu={menu} />;
}
