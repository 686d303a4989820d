// The browser's copy of the later screens' chunk. The chunk comes whole, but its modules are
// evaluated a screen at a time: a start from a stored session draws only the map and the side
// menu, and evaluating every screen (the payments with their cipher tables, the forms with the
// whole of react-native-web, the camera) in one task held the page for most of a second before
// the map could show. Each screen and the menu are evaluated when first drawn, each in a render
// of its own, so that no single task holds all of them; the map's modules, the heaviest of the
// first frame, in several tasks before its render.
/* eslint-disable @typescript-eslint/no-require-imports -- a require evaluates its module when it
   runs, which is what this file is for */
import { onFirstDraw, type Step } from './lateScreensFirstDraw';

// The splash card checks a stored session with these as soon as the chunk is in.
export * as sessionRequests from '../account/sessionRequests';

// The map's first frame evaluates these; in one task they held the page for 70–120 ms under a
// phone's CPU. Leaves first, so that each turn evaluates little that is not already there.
const MAP_STEPS: readonly Step[] = [
  () => require('../platform/map'),
  () => require('../gigs/gigRequests'),
  () => require('../gigs/GigListTab'),
  () => require('../gigs/TimelineLegend'),
  () => require('../gigs/GigMapTab'),
  () => require('../theme/SectionScreen'),
];

export const SideBar = onFirstDraw(
  () => (require('./SideBar') as typeof import('./SideBar')).SideBar,
  [() => require('./SideBar')],
);
export const GigsScreen = onFirstDraw(
  () => (require('../gigs/GigsScreen') as typeof import('../gigs/GigsScreen')).GigsScreen,
  MAP_STEPS,
);

export const ForgotPasswordScreen = onFirstDraw(
  () =>
    (require('../account/ForgotPasswordScreen') as typeof import('../account/ForgotPasswordScreen'))
      .ForgotPasswordScreen,
);
export const MusicGenderScreen = onFirstDraw(
  () =>
    (require('../account/MusicGenderScreen') as typeof import('../account/MusicGenderScreen'))
      .MusicGenderScreen,
);
export const PreferenceSpotifyScreen = onFirstDraw(
  () =>
    (
      require('../account/PreferenceSpotifyScreen') as typeof import('../account/PreferenceSpotifyScreen')
    ).PreferenceSpotifyScreen,
);
export const ProfileScreen = onFirstDraw(
  () =>
    (require('../account/ProfileScreen') as typeof import('../account/ProfileScreen'))
      .ProfileScreen,
);
export const SignUpScreen = onFirstDraw(
  () =>
    (require('../account/SignUpScreen') as typeof import('../account/SignUpScreen')).SignUpScreen,
);
export const AttractionDetailScreen = onFirstDraw(
  () =>
    (
      require('../attractions/AttractionDetailScreen') as typeof import('../attractions/AttractionDetailScreen')
    ).AttractionDetailScreen,
);
export const AttractionFormScreen = onFirstDraw(
  () =>
    (
      require('../attractions/AttractionFormScreen') as typeof import('../attractions/AttractionFormScreen')
    ).AttractionFormScreen,
);
export const AttractionsScreen = onFirstDraw(
  () =>
    (
      require('../attractions/AttractionsScreen') as typeof import('../attractions/AttractionsScreen')
    ).AttractionsScreen,
);
export const GigDetailScreen = onFirstDraw(
  () =>
    (require('../gigs/GigDetailScreen') as typeof import('../gigs/GigDetailScreen'))
      .GigDetailScreen,
);
export const GigFormScreen = onFirstDraw(
  () => (require('../gigs/GigFormScreen') as typeof import('../gigs/GigFormScreen')).GigFormScreen,
);
export const AboutScreen = onFirstDraw(
  () => (require('../info/AboutScreen') as typeof import('../info/AboutScreen')).AboutScreen,
);
export const PrivacyPolicyScreen = onFirstDraw(
  () =>
    (require('../info/PrivacyPolicyScreen') as typeof import('../info/PrivacyPolicyScreen'))
      .PrivacyPolicyScreen,
);
export const TermsScreen = onFirstDraw(
  () => (require('../info/TermsScreen') as typeof import('../info/TermsScreen')).TermsScreen,
);
export const CardContributionScreen = onFirstDraw(
  () =>
    (
      require('../payments/CardContributionScreen') as typeof import('../payments/CardContributionScreen')
    ).CardContributionScreen,
);
export const ConfirmWithdrawalScreen = onFirstDraw(
  () =>
    (
      require('../payments/ConfirmWithdrawalScreen') as typeof import('../payments/ConfirmWithdrawalScreen')
    ).ConfirmWithdrawalScreen,
);
export const ContributionsScreen = onFirstDraw(
  () =>
    (require('../payments/ContributionsScreen') as typeof import('../payments/ContributionsScreen'))
      .ContributionsScreen,
);
export const CreditCardScreen = onFirstDraw(
  () =>
    (require('../payments/CreditCardScreen') as typeof import('../payments/CreditCardScreen'))
      .CreditCardScreen,
);
export const PaymentOptionScreen = onFirstDraw(
  () =>
    (require('../payments/PaymentOptionScreen') as typeof import('../payments/PaymentOptionScreen'))
      .PaymentOptionScreen,
);
export const PixChargeScreen = onFirstDraw(
  () =>
    (require('../payments/PixChargeScreen') as typeof import('../payments/PixChargeScreen'))
      .PixChargeScreen,
);
export const WalletScreen = onFirstDraw(
  () =>
    (require('../payments/WalletScreen') as typeof import('../payments/WalletScreen')).WalletScreen,
);
export const StageDetailScreen = onFirstDraw(
  () =>
    (require('../stages/StageDetailScreen') as typeof import('../stages/StageDetailScreen'))
      .StageDetailScreen,
);
export const StageFormScreen = onFirstDraw(
  () =>
    (require('../stages/StageFormScreen') as typeof import('../stages/StageFormScreen'))
      .StageFormScreen,
);
export const StagesScreen = onFirstDraw(
  () => (require('../stages/StagesScreen') as typeof import('../stages/StagesScreen')).StagesScreen,
);
