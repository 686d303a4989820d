import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BusyLayer } from './BusyLayer';
import { Button } from './Button';
import { brandPrimary, textDark, white } from './colors';
import { Header } from './Header';

const NBSP = '\u00a0';

export type FormScreenProps = {
  title: string;
  /** For a title too long for one centred line on a narrow phone. */
  isTitleLeft?: boolean;
  onBackPress: () => void;
  /** The first paragraph of the card. */
  intro: string;
  /** The second paragraph, around its bold terms of use. */
  termsStart: string;
  terms: string;
  termsEnd: string;
  submitTitle: string;
  onSubmit: () => void;
  isBusy: boolean;
  busyCaption: string;
  scrollRef?: Ref<ScrollView>;
  testID: string;
  /** The fields, between the intro and the submit button. */
  children: ReactNode;
};

/** A registration form: header with the back arrow, a scrolled card, submit, busy overlay. */
export function FormScreen({
  title,
  isTitleLeft,
  onBackPress,
  intro,
  termsStart,
  terms,
  termsEnd,
  submitTitle,
  onSubmit,
  isBusy,
  busyCaption,
  scrollRef,
  testID,
  children,
}: FormScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID}>
      <Header title={title} left="back" onBackPress={onBackPress} isTitleLeft={isTitleLeft} />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="always"
      >
        <View style={styles.card}>
          <Text style={styles.paragraph}>{intro}</Text>
          <Text style={styles.paragraph}>
            {`${termsStart}${NBSP}`}
            <Text style={styles.bold}>{terms}</Text>
            {`${NBSP}${termsEnd}`}
          </Text>
          {children}
          <Button title={submitTitle} onPress={onSubmit} style={styles.submit} />
        </View>
      </ScrollView>
      {isBusy ? <BusyLayer caption={busyCaption} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: brandPrimary,
  },
  content: {
    padding: 12,
    alignItems: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 640,
    backgroundColor: white,
    borderRadius: 8,
    padding: 16,
  },
  paragraph: {
    color: textDark,
    fontSize: 15,
    lineHeight: 21,
    marginBottom: 10,
  },
  bold: {
    fontWeight: 'bold',
  },
  submit: {
    marginTop: 24,
  },
});
