/** What the shared widgets say: busy indicators, close and confirm buttons, pictures. */
export const THEME_TEXTS = {
  loading: 'Carregando',
  close: 'Fechar',
  ok: 'OK',
  removePhoto: 'Remover foto',
  email: 'E-mail',
  openMenu: 'Abrir menu',
  back: 'Voltar',
} as const;
