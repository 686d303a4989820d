/*
 * Renders a card record as one line of a list, taking the picture and the text from the record
 * helpers and leaving any buttons to the caller through `children`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { white } from '../theme/colors';
import { brandPicture, cardLabel, type CreditCardInfo } from './creditCardRecord';

/** One card of a card list: brand picture, nickname or masked number, then the row's controls. */
export function CardRow({ card, children }: { card: CreditCardInfo; children?: ReactNode }) {
  // `||` rather than `??`, so that an empty brand name also falls back to 'Cartão' for screen
  // readers.
  return (
    <View style={styles.row} testID={`card-row-${card.IdCreditCardIUGU}`}>
      <Image
        source={brandPicture(card.BrandName)}
        style={styles.brand}
        accessibilityLabel={card.BrandName || 'Cartão'}
      />
      <Text style={styles.label} numberOfLines={1}>
        {cardLabel(card)}
      </Text>
      {children}
    </View>
  );
}

/**
 * The picture has a fixed size and the label takes the remaining width, which pushes the children
 * to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.3)',
  },
  brand: { width: 60, height: 40 },
  label: { flex: 1, color: white, fontSize: 16 },
});
