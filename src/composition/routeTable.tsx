import { LoginScreen } from '../account/LoginScreen';
import type { LoadSessionRequests } from '../account/sessionStart';
import { SplashScreen } from '../account/SplashScreen';
import { lazyScreen } from '../navigation/lazyScreen';
import type { Screen } from '../navigation/Navigator';
import type { RouteKey } from '../navigation/routeParams';
import { fetchAheadOfStart } from './fetchAhead';

const loadLateScreens = () => import('./lateScreens');
fetchAheadOfStart(loadLateScreens);
/** The session requests of the splash and login cards, which come in the same chunk. */
export const loadSessionRequests: LoadSessionRequests = () =>
  loadLateScreens().then((screens) => screens.sessionRequests);
const late = (pick: (screens: Awaited<ReturnType<typeof loadLateScreens>>) => Screen) =>
  lazyScreen(() => loadLateScreens().then(pick));

/** A screen for each declared key and for nothing else, so no declared card can go missing. */
export type RouteTable = Record<RouteKey, Screen>;

/** The screen of every route key; keys are compared exactly. */
export const ROUTE_TABLE = {
  splashscreen: SplashScreen,
  login: LoginScreen,
  signUp: late((m) => m.SignUpScreen),
  needhelp: late((m) => m.ForgotPasswordScreen),
  profile: late((m) => m.ProfileScreen),
  musicgender: late((m) => m.MusicGenderScreen),
  PreferenceSpotify: late((m) => m.PreferenceSpotifyScreen),
  gigs: late((m) => m.GigsScreen),
  gig: late((m) => m.GigDetailScreen),
  GigForm: late((m) => m.GigFormScreen),
  Palcos: late((m) => m.StagesScreen),
  Stage: late((m) => m.StageDetailScreen),
  StageForm: late((m) => m.StageFormScreen),
  atracoes: late((m) => m.AttractionsScreen),
  detailsattractions: late((m) => m.AttractionDetailScreen),
  attractionsform: late((m) => m.AttractionFormScreen),
  CardContribution: late((m) => m.CardContributionScreen),
  payment: late((m) => m.WalletScreen),
  PaymentOption: late((m) => m.PaymentOptionScreen),
  PixCharge: late((m) => m.PixChargeScreen),
  CreditCard: late((m) => m.CreditCardScreen),
  contribuicoes: late((m) => m.ContributionsScreen),
  confirmwithdrawal: late((m) => m.ConfirmWithdrawalScreen),
  sobre: late((m) => m.AboutScreen),
  terms: late((m) => m.TermsScreen),
  conditions: late((m) => m.PrivacyPolicyScreen),
} satisfies RouteTable;

// Own keys only: "constructor" or "toString" are no route keys either.
function isRouteKey(key: string): key is RouteKey {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, key);
}

/** Any key the table lacks shows the login screen. */
export function screenFor(key: string): Screen {
  return isRouteKey(key) ? ROUTE_TABLE[key] : LoginScreen;
}
