/** Texts the user reads in the answers of the account endpoints. */
export const accountMessages = {
  wrongLogin: 'E-mail ou senha incorretos.',
  tooManySignIns: 'Muitas tentativas de entrar. Aguarde alguns minutos e tente novamente.',
  facebookNotConfirmed: 'Não foi possível confirmar o login com o Facebook. Tente novamente.',
  emailTaken: 'Este e-mail já está cadastrado.',
  invalidEmail: 'Informe um e-mail válido.',
  shortPassword: 'A senha deve ter pelo menos 6 caracteres.',
  missingName: 'Informe o seu nome.',
  invalidPhoto: 'A foto deve ser uma imagem JPEG ou PNG.',
  photoTooLarge: 'A foto deve ter no máximo 4 MB.',
  photoAddressTooLong: 'O endereço da foto deve ter no máximo 2.048 caracteres.',
  unknownGenre: 'Gênero musical desconhecido.',
  invalidGenres: 'Gêneros musicais inválidos.',
  userNotFound: 'Usuário não encontrado.',
  invalidDeviceToken: 'Token do dispositivo inválido.',
  unknownEmail: 'E-mail não cadastrado.',
  resetLinkInvalid:
    'Este link de redefinição não vale mais. Peça um novo e-mail de redefinição pelo aplicativo.',
} as const;

/** The reset e-mail and the page its link opens. */
export const passwordResetTexts = {
  subject: 'Redefinição de senha do RUMBELO',
  // A function, unlike the fixed texts around it, because the name is known only when the mail is
  // composed: 'Ana' gives 'Olá, Ana!', while an empty name drops the comma too and gives 'Olá!'.
  // The result is the first line of the plain-text body, which is sent as UTF-8, so accents in a
  // name need no encoding there. Nothing is escaped here, so a caller placing it in HTML has to do
  // that itself. The hour promised in the instructions below is typed by hand and must change
  // together with linkLifetimeMs in passwordResets.ts.
  greeting: (name: string) => (name ? `Olá, ${name}!` : 'Olá!'),
  request: 'Recebemos um pedido para redefinir a senha da sua conta no RUMBELO.',
  instructions:
    'Para criar uma nova senha, abra o link abaixo. Ele vale por 1 hora e só pode ser usado uma vez:',
  ignore: 'Se você não pediu a redefinição, ignore este e-mail: sua senha continua a mesma.',
  signature: 'Equipe RUMBELO',
  pageTitle: 'Nova senha do RUMBELO',
  pageIntro: 'Escolha uma nova senha para a sua conta.',
  newPassword: 'Nova senha',
  confirmPassword: 'Confirme a nova senha',
  save: 'Salvar nova senha',
  saving: 'Salvando...',
  mismatch: 'As senhas não conferem.',
  tooShort: 'A senha deve ter pelo menos 6 caracteres.',
  saved: 'Senha alterada! Volte ao aplicativo e entre com a nova senha.',
  failed: 'Não foi possível alterar a senha. Tente novamente.',
  noToken: 'Este link está incompleto. Abra o link do e-mail de redefinição.',
} as const;
