/** What the account screens and requests say to the user, in one place. */

export const LOGIN_TEXTS = {
  password: 'Senha',
  signIn: 'Entrar',
  signInWithFacebook: 'Entrar com Facebook',
  signUp: 'Cadastrar',
  forgotPassword: 'Esqueci minha senha',
} as const;

/**
 * `title` and `create` differ only by the exclamation mark ("CRIAR CONTA" and "CRIAR CONTA!"), so
 * take care which one you edit. `as const` makes the fields readonly literals for the type
 * checker; at run time nothing is frozen.
 */
export const SIGN_UP_TEXTS = {
  subtitle: 'Preencha as informações para se cadastrar no RUMBELO!',
  name: 'Nome',
  password: 'Senha',
  confirmPassword: 'Confirmar senha',
  chooseGenres: 'ESCOLHA OS GÊNEROS MUSICAIS',
  terms: 'Termos de uso',
  privacy: 'Política de privacidade',
  create: 'CRIAR CONTA!',
  busy: 'Registrando...',
  title: 'CRIAR CONTA',
  genresHint:
    'Você também pode escolher seus gêneros musicais favoritos e ficar por dentro do que esta rolando!',
  termsNotice:
    'Ao se cadastrar, você concorda com os termos de uso e política de privacidade do RUMBELO.',
} as const;

/** The error text under each failing sign-up field. */
export const SIGN_UP_ERRORS = {
  nome: 'Hey, você precisa preencher este campo :)',
  email: 'Hey, parece que seu e-mail não é valido :(',
  senha: 'Sua senha precisa ter no minimo 6 caracteres :)',
  confirmarSenha: 'Hey, sua senha não confere com a anterior :(',
} as const;

/**
 * There are no error texts here, because the profile form only marks a failing field
 * (`ProfileMarks`). The alerts that follow a save are in `SESSION_MESSAGES`, as `profileSaved` and
 * `userSaveFailed`.
 */
export const PROFILE_TEXTS = {
  title: 'Perfil',
  userName: 'Nome de Usuário',
  password: 'Senha',
  linkedAccounts: 'CONTAS VINCULADAS',
  spotify: 'SPOTIFY',
  link: 'Vincular',
  favouriteGenres: 'GÊNEROS FAVORITOS',
  change: 'Alterar',
  save: 'Salvar',
  busy: 'Atualizando perfil...',
} as const;

/**
 * `sent` speaks of an e-mail that has already gone out, so it fits only after the request has
 * succeeded; `failed` is its counterpart.
 */
export const PASSWORD_RESET_TEXTS = {
  send: 'Enviar Email',
  sent: 'Enviamos um e-mail para você com um link para a redefinição de sua senha.',
  failed: 'E-mail inválido',
  title: 'Esqueceu a senha?',
  intro:
    'Para redefinir sua senha no RUMBELO, insira seu endereço de e-mail e enviaremos uma mensagem com instruções.',
} as const;

/**
 * `failed` and `retry` belong together: the first says the genres could not be loaded, the second
 * labels the way to ask for them again.
 */
export const GENRE_TEXTS = {
  title: 'Gêneros musicais',
  confirm: 'Confirmar',
  failed: 'Não foi possível carregar os gêneros musicais.',
  retry: 'Tentar novamente',
} as const;

/**
 * `skip` presents linking as optional: by the time a new user is sent to the "PreferenceSpotify"
 * card, the account exists and its session is open.
 */
export const SPOTIFY_TEXTS = {
  sync: 'Sincronizar',
  prompt: 'Continue para Sincronizar com o Spotify',
  proceed: 'Continuar',
  skip: 'Pular essa etapa',
  linkFailed: 'Conexão com Spotify indisponível no momento. Por favor tente novamente mais tarde',
} as const;

/**
 * `permissionNeeded` goes with `allowAccess`, a refusal the user can still lift, while
 * `cameraFailed` covers a camera that would not open.
 */
export const CAMERA_TEXTS = {
  permissionNeeded: 'Permita o acesso à câmera para tirar sua foto.',
  allowAccess: 'Permitir acesso',
  cameraFailed: 'Não foi possível abrir a câmera.',
  /** The round photo's label where there is no camera and a picture file is chosen instead. */
  choosePhoto: 'Escolher foto',
  capture: 'Capturar',
  switchCamera: 'Trocar câmera',
  closeCamera: 'Fechar câmera',
} as const;

/** Alerts of the session and user requests. */
export const SESSION_MESSAGES = {
  loginFailed: 'E-mail ou senha incorretos. Verifique as informações e tente novamente.',
  facebookLoginFailed:
    'Desculpe, não foi possível atender sua solicitação. Por favor tente mais tarde.',
  profileSaved: 'Perfil alterado com sucesso!',
  userSaveFailed: 'Erro ao Criar ou Atualizar o Usuario.',
  sessionExpired: 'Sua sessão expirou. Entre novamente.',
} as const;
