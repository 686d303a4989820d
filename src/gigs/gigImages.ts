import type { ImageRequireSource, ImageSourcePropType } from 'react-native';

import { thumbnailAddress } from '../api/pictures';
import { forScreenDensity } from '../platform/picture';
import { PinClass } from './gigMap';

// Bundled through require, which the bundler resolves at build time (with @2x/@3x variants,
// which the browser takes through forScreenDensity).

export const PIN_IMAGES: Record<PinClass, ImageRequireSource> = {
  [PinClass.Live]: forScreenDensity(require('../../assets/images/gigs/pin_gig_live.png')),
  [PinClass.Within24Hours]: forScreenDensity(require('../../assets/images/gigs/pin_gig_24hrs.png')),
  [PinClass.WithinWeek]: forScreenDensity(require('../../assets/images/gigs/pin_gig_01week.png')),
  [PinClass.FromOneWeek]: forScreenDensity(
    require('../../assets/images/gigs/pin_gig_moreweeks.png'),
  ),
};

/** The pin pictures' size in points; the tip is at the bottom centre. */
export const PIN_SIZE = { width: 36, height: 48 };

export const LEGEND_IMAGES: Record<PinClass, ImageRequireSource> = {
  [PinClass.Live]: forScreenDensity(require('../../assets/images/gigs/pin-legenda-01.png')),
  [PinClass.Within24Hours]: forScreenDensity(
    require('../../assets/images/gigs/pin-legenda-02.png'),
  ),
  [PinClass.WithinWeek]: forScreenDensity(require('../../assets/images/gigs/pin-legenda-03.png')),
  [PinClass.FromOneWeek]: forScreenDensity(require('../../assets/images/gigs/pin-legenda-04.png')),
};

const COVER_PLACEHOLDER: ImageRequireSource = forScreenDensity(
  require('../../assets/images/gigs/gig-cover-placeholder.png'),
);

/** The thumbnail of a gig's cover; a gig without a cover gets a bundled placeholder. */
export function gigThumbnail(coverPhoto: string | null | undefined): ImageSourcePropType {
  return coverPhoto ? { uri: thumbnailAddress(coverPhoto) } : COVER_PLACEHOLDER;
}
