/** Texts the user reads in the answers of the account endpoints. */
export const accountMessages = {
  wrongLogin: 'E-mail ou senha incorretos.',
  facebookNotConfirmed: 'Não foi possível confirmar o login com o Facebook. Tente novamente.',
  emailTaken: 'Este e-mail já está cadastrado.',
  invalidEmail: 'Informe um e-mail válido.',
  shortPassword: 'A senha deve ter pelo menos 6 caracteres.',
  missingName: 'Informe o seu nome.',
  invalidPhoto: 'A foto deve ser uma imagem JPEG ou PNG.',
  photoTooLarge: 'A foto deve ter no máximo 4 MB.',
  unknownGenre: 'Gênero musical desconhecido.',
  invalidGenres: 'Gêneros musicais inválidos.',
  userNotFound: 'Usuário não encontrado.',
  invalidDeviceToken: 'Token do dispositivo inválido.',
} as const;
