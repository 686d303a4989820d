/** Texts of the Spotify link page and its answers. */
export const spotifyMessages = {
  invalidOrigin: 'Endereço do aplicativo inválido.',
  invalidCode: 'Código de autorização inválido.',
  pageTitle: 'Sincronizar com o Spotify',
  intro:
    'O RUMBELO quer acessar sua conta do Spotify para conhecer as músicas que você ouve e sugerir GIGs do seu gosto.',
  consent: 'Autorizar',
  sending: 'Conectando...',
  failed: 'Não foi possível conectar agora. Tente novamente.',
  noApp: 'Abra esta página pelo aplicativo RUMBELO.',
  done: 'Pronto! Voltando ao aplicativo...',
} as const;
