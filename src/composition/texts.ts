/** The side menu's own texts. */
export const COMPOSITION_TEXTS = {
  comingSoon: 'Em breve.',
  logOut: 'SAIR',
  openProfile: 'Abrir perfil',
} as const;
