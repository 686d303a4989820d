// Every screen after splash and login, in one chunk that the browser fetches when the first of
// them is drawn. One chunk, because the bundler moves whatever two lazily loaded chunks share
// into a common chunk that loads with the first screen.
export { SignUpScreen } from '../account/SignUpScreen';
export { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
export { ProfileScreen } from '../account/ProfileScreen';
export { MusicGenderScreen } from '../account/MusicGenderScreen';
export { PreferenceSpotifyScreen } from '../account/PreferenceSpotifyScreen';
export { GigsScreen } from '../gigs/GigsScreen';
export { GigDetailScreen } from '../gigs/GigDetailScreen';
export { CardContributionScreen } from '../payments/CardContributionScreen';
export { WalletScreen } from '../payments/WalletScreen';
export { PaymentOptionScreen } from '../payments/PaymentOptionScreen';
export { CreditCardScreen } from '../payments/CreditCardScreen';
export { ContributionsScreen } from '../payments/ContributionsScreen';
export { ConfirmWithdrawalScreen } from '../payments/ConfirmWithdrawalScreen';
export { AboutScreen } from '../info/AboutScreen';
export { TermsScreen } from '../info/TermsScreen';
export { PrivacyPolicyScreen } from '../info/PrivacyPolicyScreen';
export { SideBar } from './SideBar';
