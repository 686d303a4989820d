/** The titles and slogans of the information screens. */
export const INFO_TEXTS = {
  slogan: 'Tudo é Palco!',
  // The closing line of the about screen, with a small p.
  closingSlogan: 'Tudo é palco!',
  aboutTitle: 'Sobre',
  privacyTitle: 'Política de privacidade do RUMBELO',
  termsTitle: 'Termos de uso e outras avenças',
} as const;
