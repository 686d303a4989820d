/** Texts of the Facebook stand-in, its page and its answers. */
export const facebookMessages = {
  title: 'Entrar com Facebook (simulação)',
  intro:
    'Esta página simula o login do Facebook: nada é enviado ao Facebook. Informe o nome e o e-mail da conta que o RUMBELO deve receber.',
  requestedBy: 'Pedido feito por',
  nameLabel: 'Nome',
  emailLabel: 'E-mail',
  continue: 'Continuar',
  cancel: 'Cancelar',
  sending: 'Entrando…',
  failed: 'Não foi possível entrar. Confira o nome e o e-mail e tente novamente.',
  noOpener: 'Abra esta página pelo botão “Entrar com Facebook” do RUMBELO.',
  invalidOrigin: 'Origem inválida: informe o endereço http(s) do aplicativo.',
  invalidName: 'Informe o nome.',
  invalidEmail: 'Informe um e-mail válido.',
  invalidToken: 'Token de acesso inválido ou expirado.',
  emailHasPasswordAccount: 'Este e-mail já tem uma conta. Entre com e-mail e senha.',
} as const;
