import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { LoginScreen } from '../account/LoginScreen';
import { MusicGenderScreen } from '../account/MusicGenderScreen';
import { PreferenceSpotifyScreen } from '../account/PreferenceSpotifyScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { SignUpScreen } from '../account/SignUpScreen';
import { SplashScreen } from '../account/SplashScreen';
import { AttractionDetailScreen } from '../attractions/AttractionDetailScreen';
import { AttractionsScreen } from '../attractions/AttractionsScreen';
import { GigDetailScreen } from '../gigs/GigDetailScreen';
import { GigsScreen } from '../gigs/GigsScreen';
import { AboutScreen } from '../info/AboutScreen';
import { PrivacyPolicyScreen } from '../info/PrivacyPolicyScreen';
import { TermsScreen } from '../info/TermsScreen';
import { CardContributionScreen } from '../payments/CardContributionScreen';
import { ConfirmWithdrawalScreen } from '../payments/ConfirmWithdrawalScreen';
import { ContributionsScreen } from '../payments/ContributionsScreen';
import { CreditCardScreen } from '../payments/CreditCardScreen';
import { PaymentOptionScreen } from '../payments/PaymentOptionScreen';
import { WalletScreen } from '../payments/WalletScreen';
import { StageDetailScreen } from '../stages/StageDetailScreen';
import { StagesScreen } from '../stages/StagesScreen';
import { AttractionFormCard } from './AttractionFormCard';
import { GigFormCard } from './GigFormCard';
import { StageFormCard } from './StageFormCard';
import type { Screen } from '../navigation/Navigator';

// Cards whose screens are not built yet; each moves to its feature with its screen.
declare module '../navigation/routeParams' {
  interface RouteParams {
    sobre: undefined;
    terms: undefined;
    conditions: undefined;
  }
}

/** The screen of every route key; keys are compared exactly. */
export const ROUTE_TABLE: Record<string, Screen> = {
  splashscreen: SplashScreen,
  login: LoginScreen,
  signUp: SignUpScreen,
  needhelp: ForgotPasswordScreen,
  profile: ProfileScreen,
  musicgender: MusicGenderScreen,
  PreferenceSpotify: PreferenceSpotifyScreen,
  gigs: GigsScreen,
  gig: GigDetailScreen,
  GigForm: GigFormCard,
  Palcos: StagesScreen,
  Stage: StageDetailScreen,
  StageForm: StageFormCard,
  atracoes: AttractionsScreen,
  detailsattractions: AttractionDetailScreen,
  attractionsform: AttractionFormCard,
  CardContribution: CardContributionScreen,
  payment: WalletScreen,
  PaymentOption: PaymentOptionScreen,
  CreditCard: CreditCardScreen,
  contribuicoes: ContributionsScreen,
  confirmwithdrawal: ConfirmWithdrawalScreen,
  sobre: AboutScreen,
  terms: TermsScreen,
  conditions: PrivacyPolicyScreen,
};

/** Any key the table lacks shows the login screen. */
export function screenFor(key: string): Screen {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, key) ? ROUTE_TABLE[key] : LoginScreen;
}
