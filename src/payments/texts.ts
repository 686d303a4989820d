/** What the payments feature says to the user, in one place. */

/** The busy layer's caption on the card contribution, the wallet and the card form. */
export const BUSY_CAPTION = 'Processando...';

/**
 * `as const` makes every key read-only and every text a literal type, so assigning to one is a
 * compile error; nothing is frozen at run time. `currency` is the bare symbol, without a space or
 * an amount.
 */
export const CARD_CONTRIBUTION_TEXTS = {
  prompt: 'Defina a quantidade que deseja colaborar com esta GIG',
  addCard: 'Adicionar Cartão de Crédito',
  contribute: 'CONTRIBUIR',
  noCard: 'Você precisa adicionar um cartão primeiro antes de contribuir.',
  thanks: 'Obrigado! Sua contribuição foi realizada com sucesso.',
  decrease: 'Diminuir valor',
  currency: 'R$',
  increase: 'Aumentar valor',
} as const;

/** "Você deseja fazer a contribuição utilizando o cartão final 1111?" */
export function confirmationQuestionText(lastDigits: string): string {
  // The digits are inserted exactly as given, so the caller must cut them from the card number
  // first: passing 'XXXX-XXXX-XXXX-1111' would print all of it.
  return `Você deseja fazer a contribuição utilizando o cartão final ${lastDigits}?`;
}

/**
 * The nickname texts are separate from the `name` field of `CARD_ENTRY_TEXTS`. The wording of
 * `add` is repeated in `WALLET_TEXTS` and `PAYMENT_OPTION_TEXTS`, so a change here does not reach
 * those.
 */
export const CARD_FORM_TEXTS = {
  title: 'Cartão de crédito',
  intro: 'Preencha as informações do seu cartão corretamente:',
  nicknameLabel: 'NOME PARA O CARTÃO (Opcional)',
  nicknamePlaceholder: 'Nome para o cartão',
  add: 'ADICIONAR CARTÃO',
} as const;

/** Labels and placeholders of the card-entry control's four fields. */
export const CARD_ENTRY_TEXTS = {
  number: { label: 'NÚMERO', placeholder: 'XXXX XXXX XXXX XXXX' },
  expiry: { label: 'VALIDADE', placeholder: 'MM/AA' },
  cvc: { label: 'CVV', placeholder: 'CVV' },
  name: { label: 'NOME', placeholder: 'Nome' },
} as const;

/** The card form's check failures, in the order the checks run. */
export const CARD_MESSAGES = {
  invalidData: 'Dados inválidos. Por favor verifique as informações fornecidas e tente novamente.',
  numberSuffix: 'O número precisar ser um cartão de crédito válido',
  expiry: 'Preencha a data de expiração corretamente',
  cvc: 'Preencha o código de segurança corretamente',
  name: 'Preencha campo nome',
  fullName: "Campo 'Nome' inválido. Favor preecher o campo com Nome e Sobrenome.",
} as const;

/**
 * Removing a card and making it the default have two texts each, a label and a question
 * (`removeCard` with `removeQuestion`, `makeDefault` with `defaultQuestion`), which should keep
 * describing the same action. `infoSafe` makes the user a promise about how payment methods are
 * used, so editing it changes more than a label.
 */
export const WALLET_TEXTS = {
  title: 'CARTEIRA',
  creditCards: 'CARTÕES DE CRÉDITO',
  add: 'ADICIONAR CARTÃO',
  removeQuestion: 'Deseja excluir este cartão?',
  defaultQuestion: 'Deseja utilizar este cartão como padrão?',
  infoTitle: 'Informações Importantes',
  infoWhy:
    'Para permitir Contribuições, Contratações e Campanhas, o RUMBELO precisa de suas informações.',
  infoSafe:
    'Os métodos de pagamento que você aqui inserir estão protegidos conosco. Nós só os usaremos com sua expressa autorização.',
  information: 'Informações',
  makeDefault: 'Tornar padrão',
  removeCard: 'Excluir cartão',
} as const;

/**
 * Holds the title and the card section only; the wording for Pix is in `PIX_TEXTS`, under
 * `section`, `choice` and `choiceHint`.
 */
export const PAYMENT_OPTION_TEXTS = {
  title: 'Opções de Pagamento',
  creditCards: 'CARTÕES DE CRÉDITO',
  add: 'ADICIONAR CARTÃO',
} as const;

/**
 * The three labels ending in a colon carry no amount, so the figure has to be supplied beside
 * them.
 */
export const BALANCE_TEXTS = {
  title: 'SALDO DE CONTRIBUIÇÃO',
  received: 'Valores recebidos:',
  withdrawn: 'Saldo de Saques:',
  available: 'Saldo Disponível para saque:',
  requestWithdrawal: 'Solicitar saque',
  noBalance: 'Você não tem Saldo para realizar uma Solicitação de Saque.',
} as const;

/**
 * The placeholders only illustrate a format, such as the punctuation of a CPF, and enforce
 * nothing. Messages for rejected input are in `WITHDRAWAL_FORM_ERRORS`.
 */
export const WITHDRAWAL_TEXTS = {
  value: 'VALOR DO SAQUE',
  holder: 'Nome Titular',
  cpf: 'CPF Titular',
  cpfPlaceholder: 'XXX.XXX.XXX-XX',
  agency: 'Número da agência',
  agencyPlaceholder: 'XXXX',
  account: 'Número da conta',
  accountPlaceholder: 'XXXX-XX',
  bank: 'Banco',
  bankPrompt: 'Qual seu banco?',
  accountType: 'Tipo de conta',
  accountTypePrompt: 'Tipo da conta',
  send: 'EFETUAR SAQUE',
} as const;

/**
 * There are two groups: the first three texts ask for something left out, with agency and account
 * having their own wording, and those ending in `Invalid` answer a value that was given but is
 * wrong.
 */
export const WITHDRAWAL_FORM_ERRORS = {
  required: 'Hey, você precisa preencher este campo :)',
  agency: 'Hey, não esqueça o numero da agência.',
  account: 'Não esqueça de informar sua conta :)',
  cpfInvalid: 'CPF inválido. Confira os números digitados.',
  agencyInvalid: 'Número da agência inválido.',
  accountInvalid: 'Número da conta inválido.',
} as const;

/** Alerts of the contribution and withdrawal requests. */
export const CONTRIBUTION_MESSAGES = {
  notNear: 'Você precisa estar próximo ao palco para contribuir.',
  contributeFailed:
    'Não foi possível executar está ação no momento. Por favor tente novamente mais tarde.',
  withdrawalDone:
    'Solicitação de Saque realizada. Em até 3 dias úteis o valor solicitado estatá disponível na conta corrente informada.',
  withdrawalFailed: 'Ocorreu um erro na sua solicitação de Saque. Tente novamente mais tarde.',
} as const;

/** Alerts of the credit card requests. */
export const CARD_REQUEST_MESSAGES = {
  list: 'Não foi possível listar os seus cartões no momento. Por favor tente novamente mais tarde.',
  remove: 'Não foi possível remover seu cartão no momento. Por favor tente novamente mais tarde.',
  setDefault:
    'Não foi possível executar a ação solicitada no momento. Por favor tente novamente mais tarde.',
  add: 'Não foi possível adicionar o cartão no momento. Por favor tente novamente mais tarde.',
} as const;

/** Contributing by Pix: the choice, the charge's screen and its alerts. */
export const PIX_TEXTS = {
  choice: 'Pix',
  choiceHint: 'Pague com o app do seu banco',
  section: 'PIX',
  title: 'Pagamento via Pix',
  instructions: 'Escaneie o QR code com o app do seu banco ou copie o código Pix Copia e Cola.',
  qrLabel: 'QR code do Pix',
  copyPaste: 'Pix Copia e Cola',
  copy: 'Copiar código',
  copied: 'Código copiado',
  copyFailed: 'Não foi possível copiar o código. Selecione o texto e copie-o.',
  waiting: 'Aguardando o pagamento...',
  expired: 'O código Pix expirou.',
  newCode: 'GERAR NOVO CÓDIGO',
  chargeFailed:
    'Não foi possível gerar o código Pix no momento. Por favor tente novamente mais tarde.',
} as const;

/** "O código expira em 09:59" */
export function pixTimeLeftText(secondsLeft: number): string {
  // Expects whole seconds, zero or more, which is what the countdown in `usePixCharge` produces by
  // rounding up and stopping at 0. There is no hours part: 3600 gives 60 minutes.
  const minutes = Math.floor(secondsLeft / 60);
  // The remainder stays between 0 and 59 for such input: 599 gives 59 here and 9 minutes above. A
  // fraction would pass through and be printed.
  const seconds = secondsLeft % 60;
  // Padding keeps two digits on each side, so 599 reads 09:59 and 0 reads 00:00. It only ever
  // lengthens: 6000 seconds would read 100:00, not be cut.
  return `O código expira em ${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
