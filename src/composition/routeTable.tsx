import { LoginScreen } from '../account/LoginScreen';
import { SplashScreen } from '../account/SplashScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { lazyScreen } from '../navigation/lazyScreen';
import type { Screen } from '../navigation/Navigator';

// Cards whose screens are not built yet; each moves to its feature with its screen.
declare module '../navigation/routeParams' {
  interface RouteParams {
    GigForm: undefined;
    Palcos: undefined;
    Stage: { gig: number };
    StageForm: undefined;
    atracoes: undefined;
    detailsattractions: { gig: number };
    attractionsform: undefined;
    sobre: undefined;
    terms: undefined;
    conditions: undefined;
  }
}

/** A card for a screen that is not there yet: its header and a short note. */
function placeholder(title: string, isSection: boolean): Screen {
  function Placeholder() {
    return <PlaceholderScreen title={title} isSection={isSection} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

/** The screen of every route key; keys are compared exactly. */
export const ROUTE_TABLE: Record<string, Screen> = {
  splashscreen: SplashScreen,
  login: LoginScreen,
  signUp: lazyScreen(() => import('../account/SignUpScreen').then((m) => m.SignUpScreen)),
  needhelp: lazyScreen(() =>
    import('../account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  profile: lazyScreen(() => import('../account/ProfileScreen').then((m) => m.ProfileScreen)),
  musicgender: lazyScreen(() =>
    import('../account/MusicGenderScreen').then((m) => m.MusicGenderScreen),
  ),
  PreferenceSpotify: lazyScreen(() =>
    import('../account/PreferenceSpotifyScreen').then((m) => m.PreferenceSpotifyScreen),
  ),
  gigs: lazyScreen(() => import('../gigs/GigsScreen').then((m) => m.GigsScreen)),
  gig: lazyScreen(() => import('../gigs/GigDetailScreen').then((m) => m.GigDetailScreen)),
  GigForm: placeholder('Cadastrar GIG', false),
  Palcos: placeholder('Palcos', true),
  Stage: placeholder('Palco', false),
  StageForm: placeholder('Cadastrar Palco', false),
  atracoes: placeholder('Atrações', true),
  detailsattractions: placeholder('Atração', false),
  attractionsform: placeholder('Cadastrar Atração', false),
  CardContribution: lazyScreen(() =>
    import('../payments/CardContributionScreen').then((m) => m.CardContributionScreen),
  ),
  payment: lazyScreen(() => import('../payments/WalletScreen').then((m) => m.WalletScreen)),
  PaymentOption: lazyScreen(() =>
    import('../payments/PaymentOptionScreen').then((m) => m.PaymentOptionScreen),
  ),
  CreditCard: lazyScreen(() =>
    import('../payments/CreditCardScreen').then((m) => m.CreditCardScreen),
  ),
  contribuicoes: lazyScreen(() =>
    import('../payments/ContributionsScreen').then((m) => m.ContributionsScreen),
  ),
  confirmwithdrawal: lazyScreen(() =>
    import('../payments/ConfirmWithdrawalScreen').then((m) => m.ConfirmWithdrawalScreen),
  ),
  sobre: lazyScreen(() => import('../info/AboutScreen').then((m) => m.AboutScreen)),
  terms: lazyScreen(() => import('../info/TermsScreen').then((m) => m.TermsScreen)),
  conditions: lazyScreen(() =>
    import('../info/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  ),
};

/** Any key the table lacks shows the login screen. */
export function screenFor(key: string): Screen {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, key) ? ROUTE_TABLE[key] : LoginScreen;
}
