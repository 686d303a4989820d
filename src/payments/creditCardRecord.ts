/*
 * Adds the bundled brand pictures to the picture-free card rules and passes those rules on, so one
 * import serves both.
 */
import type { ImageSourcePropType } from 'react-native';

import { brandOf, type CardBrand } from './creditCardInfo';

export * from './creditCardInfo';

/**
 * The Record type makes a brand without a picture a compile error.
 */
const BRAND_PICTURES: Record<CardBrand, ImageSourcePropType> = {
  mastercard: require('../../assets/images/cards/mastercard.png'),
  visa: require('../../assets/images/cards/visa.png'),
  amex: require('../../assets/images/cards/amex.png'),
  diners: require('../../assets/images/cards/diners.png'),
  placeholder: require('../../assets/images/cards/placeholder.png'),
};

export function brandPicture(brandName: string | null | undefined): ImageSourcePropType {
  return BRAND_PICTURES[brandOf(brandName)];
}
