/*
 * Maps a route key to the React component that draws its card. Two keys lead to real screens and
 * the rest to header-and-note cards built by a small factory. The navigation side is meant to ask
 * through `screenFor`, which falls back to the login screen, so an unknown key still yields
 * something to render.
 */
import type { ComponentType } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { SplashScreen } from '../account/SplashScreen';
import { PlaceholderScreen } from '../theme/PlaceholderScreen';
import type { Route } from './types';

export type ScreenProps = { route: Route };
type Screen = ComponentType<ScreenProps>;

/** A card for a screen that is not there yet: its header and a short note. */
function placeholder(title: string, isSection: boolean): Screen {
  // Built once per table entry while the module loads, so its identity stays stable. Creating it
  // during a render would give React a new component type each time and remount the card.
  function Placeholder() {
    return <PlaceholderScreen title={title} isSection={isSection} />;
  }
  // Without this, the cards would share the name "Placeholder" in React's component tree.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

/** The screen of every route key; keys are compared exactly. */
export const ROUTE_TABLE: Record<string, Screen> = {
  splashscreen: SplashScreen,
  login: LoginScreen,
  signUp: placeholder('Cadastro', false),
  needhelp: placeholder('Esqueceu a senha?', false),
  profile: placeholder('Perfil', true),
  musicgender: placeholder('Gêneros musicais', false),
  PreferenceSpotify: placeholder('Spotify', false),
  gigs: placeholder('GIGs', true),
  gig: placeholder('GIG', false),
  GigForm: placeholder('Cadastrar GIG', false),
  Palcos: placeholder('Palcos', true),
  Stage: placeholder('Palco', false),
  StageForm: placeholder('Cadastrar Palco', false),
  atracoes: placeholder('Atrações', true),
  detailsattractions: placeholder('Atração', false),
  attractionsform: placeholder('Cadastrar Atração', false),
  CardContribution: placeholder('Contribuir', false),
  payment: placeholder('Carteira', true),
  PaymentOption: placeholder('Forma de pagamento', false),
  CreditCard: placeholder('Cartão de crédito', false),
  contribuicoes: placeholder('Contribuições', true),
  confirmwithdrawal: placeholder('Resgate', false),
  sobre: placeholder('Sobre', true),
  terms: placeholder('Termos de uso', false),
  conditions: placeholder('Política de privacidade', false),
};

/** Any key the table lacks shows the login screen. */
export function screenFor(key: string): Screen {
  // The own-property test keeps inherited names out: "toString" exists on every object literal,
  // yet here it gives the login screen.
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, key) ? ROUTE_TABLE[key] : LoginScreen;
}
