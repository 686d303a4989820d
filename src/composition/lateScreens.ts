// Every screen after splash and login, and the side menu, in one chunk that the browser fetches
// when the first of them is drawn. One chunk, because the bundler moves whatever two lazily
// loaded chunks share (the forms' picker brings the whole of react-native-web) into a common
// chunk that loads with the first screen: add new screens here, not behind a lazy of their own.
export { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
export { MusicGenderScreen } from '../account/MusicGenderScreen';
export { PreferenceSpotifyScreen } from '../account/PreferenceSpotifyScreen';
export { ProfileScreen } from '../account/ProfileScreen';
export { SignUpScreen } from '../account/SignUpScreen';
export { AttractionDetailScreen } from '../attractions/AttractionDetailScreen';
export { AttractionFormScreen } from '../attractions/AttractionFormScreen';
export { AttractionsScreen } from '../attractions/AttractionsScreen';
export { GigDetailScreen } from '../gigs/GigDetailScreen';
export { GigFormScreen } from '../gigs/GigFormScreen';
export { GigsScreen } from '../gigs/GigsScreen';
export { AboutScreen } from '../info/AboutScreen';
export { PrivacyPolicyScreen } from '../info/PrivacyPolicyScreen';
export { TermsScreen } from '../info/TermsScreen';
export { CardContributionScreen } from '../payments/CardContributionScreen';
export { ConfirmWithdrawalScreen } from '../payments/ConfirmWithdrawalScreen';
export { ContributionsScreen } from '../payments/ContributionsScreen';
export { CreditCardScreen } from '../payments/CreditCardScreen';
export { PaymentOptionScreen } from '../payments/PaymentOptionScreen';
export { PixChargeScreen } from '../payments/PixChargeScreen';
export { WalletScreen } from '../payments/WalletScreen';
export { StageDetailScreen } from '../stages/StageDetailScreen';
export { StageFormScreen } from '../stages/StageFormScreen';
export { StagesScreen } from '../stages/StagesScreen';
export { SideBar } from './SideBar';
// The session requests ride along: the login and the splash card load them on demand.
export * as sessionRequests from '../account/sessionRequests';
