/*
 * Places the name, the slogans and the body blocks in the shared information layout, which scrolls
 * them beneath the header. The menu button only dispatches an action; the open or closed state
 * lives in the store, where the navigator reads it.
 */
import { StyleSheet, Text } from 'react-native';

import { openDrawer } from '../app/actions';
import { useAppDispatch } from '../app/hooks';
import { white } from '../theme/colors';
import { Header } from '../theme/Header';
import { ABOUT_TEXT } from './aboutText';
import { InfoScreenLayout, useInfoFontSize } from './InfoScreenLayout';
import { InfoText } from './InfoText';
import { INFO_TEXTS } from './texts';

/** The "SOBRE" section: the product's name, its slogan and what the platform wants to be. */
export function AboutScreen() {
  const dispatch = useAppDispatch();
  // 14 in a window narrower than 480, otherwise 16. Only the body blocks follow it; the name and
  // slogans keep fixed sizes.
  const fontSize = useInfoFontSize();

  function showMenu() {
    dispatch(openDrawer());
  }

  return (
    <InfoScreenLayout
      testID="about-screen"
      header={<Header title={INFO_TEXTS.aboutTitle} left="menu" onMenuPress={showMenu} />}
    >
      <Text style={styles.name}>RUMBELO</Text>
      <Text style={styles.slogan}>{INFO_TEXTS.slogan}</Text>
      <InfoText blocks={ABOUT_TEXT} fontSize={fontSize} />
      <Text style={[styles.slogan, styles.closing]}>{INFO_TEXTS.closingSlogan}</Text>
    </InfoScreenLayout>
  );
}

/**
 * On the closing line `closing` comes after `slogan`, so its top margin of 12 replaces the 4,
 * while the bottom margin of 24 stays.
 */
const styles = StyleSheet.create({
  name: {
    color: white,
    fontSize: 34,
    fontWeight: 'bold',
    textAlign: 'center',
    letterSpacing: 2,
    marginTop: 12,
  },
  slogan: { color: white, fontSize: 18, textAlign: 'center', marginTop: 4, marginBottom: 24 },
  closing: { fontWeight: 'bold', marginTop: 12 },
});
