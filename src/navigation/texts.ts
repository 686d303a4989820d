/** The labels of the card stack's and side drawer's controls. */
export const NAVIGATION_TEXTS = {
  back: 'Voltar',
  closeMenu: 'Fechar menu',
  menu: 'Menu',
} as const;
