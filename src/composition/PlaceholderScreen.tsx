/*
 * Draws a titled card with one centred text, standing in for a screen. The caller's isSection
 * decides whether the header's left button opens the drawer through the store or pops the card off
 * the stack.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openDrawer } from '../app/actions';
import { useAppDispatch } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { brandPrimary, white } from '../theme/colors';
import { Header } from '../theme/Header';
import { COMPOSITION_TEXTS } from './texts';

export type PlaceholderScreenProps = {
  title: string;
  /** A section gets the menu button; a page gets the back arrow. */
  isSection: boolean;
};

/** A plain card for a screen that is not built yet. */
export function PlaceholderScreen({ title, isSection }: PlaceholderScreenProps) {
  const { pop } = useCardStack();
  const dispatch = useAppDispatch();

  function showMenu() {
    dispatch(openDrawer());
  }

  function goBack() {
    pop();
  }

  // The header gets both handlers in either case, and left tells it which button to show:
  // isSection true gives 'menu', false gives 'back'.
  return (
    <View testID="placeholder-screen" style={styles.screen}>
      <Header
        title={title}
        left={isSection ? 'menu' : 'back'}
        onMenuPress={showMenu}
        onBackPress={goBack}
      />
      <View style={styles.body}>
        <Text style={styles.text}>{COMPOSITION_TEXTS.comingSoon}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: brandPrimary,
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: {
    color: white,
    fontSize: 16,
  },
});
