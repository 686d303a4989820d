/** Texts of the answers about pictures sent by the app. */
export const pictureMessages = {
  invalid: 'A imagem deve ser uma foto JPEG ou PNG.',
  tooLarge: 'A imagem deve ter no máximo 4 MB.',
  tooManyPixels: 'A imagem tem pixels demais (no máximo 25 megapixels).',
} as const;

export type PictureMessages = { invalid: string; tooLarge: string; tooManyPixels?: string };
