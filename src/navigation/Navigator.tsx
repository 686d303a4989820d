import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeDrawer } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { addBackPressListener } from '../platform/backHandler';
import { StatusBar } from '../platform/statusBar';
import { statusBarColor } from '../theme/theme';
import { stackGeneration } from './cardNavigationReducer';
import { CardContext } from './CardContext';
import { handleBackPress } from './navigateTo';
import { SideDrawer } from './SideDrawer';
import type { StackRoute } from './types';

export type ScreenProps = { route: StackRoute };
export type Screen = ComponentType<ScreenProps>;

type NavigatorProps = {
  /** The screen of a route key (the route table of the composition). */
  screenFor: (key: string) => Screen;
  /** The side menu, the drawer's content. */
  menu: ReactNode;
};

/**
 * Draws the card stack inside the side drawer. Every card stays mounted and only the top one
 * shows; a card keeps its screen while its key stays the same at its position, until a reset.
 */
export function Navigator({ screenFor, menu }: NavigatorProps) {
  const navigation = useAppSelector((state) => state.cardNavigation);
  const drawerState = useAppSelector((state) => state.drawer.drawerState);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const subscription = addBackPressListener(() => dispatch(handleBackPress()));
    return () => subscription.remove();
  }, [dispatch]);

  function handleTapOutside() {
    if (drawerState === 'opened') dispatch(closeDrawer());
  }

  const topPosition = navigation.routes.length - 1;
  const generation = stackGeneration(navigation);

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      {/* The status bar is see-through on both platforms: this strip gives it its colour, and the
          screens below start under it. */}
      <View style={{ height: insets.top, backgroundColor: statusBarColor }} testID="status-bar" />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <SideDrawer
          isOpen={drawerState === 'opened'}
          onTapOutside={handleTapOutside}
          content={menu}
        >
          {navigation.routes.map((route, position) => {
            const CardScreen = screenFor(route.key);
            const isTop = position === topPosition;
            return (
              <View
                key={`${generation}:${position}:${route.key}`}
                style={[StyleSheet.absoluteFill, !isTop && styles.hidden]}
                pointerEvents={isTop ? 'auto' : 'none'}
                aria-hidden={!isTop}
                // Each card is the page's main content while on top; hidden below, it is not
                // there for screen readers. The role never changes: the browser would draw the
                // card's whole screen afresh under another element.
                role="main"
                testID={isTop ? `card-${route.key}` : undefined}
              >
                <CardContext.Provider value={{ route, isTop }}>
                  <CardScreen route={route} />
                </CardContext.Provider>
              </View>
            );
          })}
        </SideDrawer>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  hidden: { display: 'none' },
});
