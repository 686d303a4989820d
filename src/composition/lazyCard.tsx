import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';

/**
 * A card whose screen is fetched the first time it is opened, not with the app; `fallback`
 * shows meanwhile. For the forms, whose pickers pull in the whole of react-native-web in the
 * browser.
 */
export function lazyCard(load: () => Promise<ComponentType>, fallback: ReactNode) {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyCard(): ReactElement {
    return (
      <Suspense fallback={fallback}>
        <Screen />
      </Suspense>
    );
  };
}
