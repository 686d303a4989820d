/** What the stage screens say. */
export const STAGE_TEXTS = {
  address: 'ENDEREÇO',
  description: 'DESCRIÇÃO',
  telephone: 'TELEFONE DE CONTATO',
  title: 'PALCOS',
} as const;

/** The stage form's texts. */
export const STAGE_FORM_TEXTS = {
  termsStart:
    'Ao cadastrar um novo palco, você confirma que suas informações estão de acordo com nossos',
  terms: 'Termos de Uso',
  termsEnd: 'e não violam direitos de outras pessoas.',
  submit: 'CADASTRAR PALCO',
  busyCaption: 'Processando...',
  intro:
    'Palco é todo lugar onde um ou mais músicos se apresentam, como as casa de show, bares, clubes, baladas, coretos de praça ou esquinas de rua. Para o RUMBELO, todo lugar pode se tornar um Palco, dependendo apenas da vontade do artista.',
  coverLines: ['Escolher foto', 'de Capa'],
  logoLines: ['Escolher', 'Logo/Miniatura'],
  addressPlaceholder: 'Digite o endereço do seu Palco',
  title: 'CADASTRAR NOVO PALCO',
  numberPlaceholder: 'Informe o Número do Endereço',
  namePlaceholder: 'Informe o nome do seu Palco',
  descriptionPlaceholder: 'Breve descrição do seu Palco',
  addressLabel: 'ENDEREÇO',
  numberLabel: 'NÚMERO',
  nameLabel: 'NOME DO PALCO',
  descriptionLabel: 'DESCRIÇÃO',
} as const;

/**
 * Alerted by both `getStages` and `fetchStagesInfo`, so it has to suit the full list as well as
 * one search page.
 */
export const STAGES_LIST_FAILED_MESSAGE =
  'Desculpe, não foi possível listar os Palcos no momento. Por favor tente mais tarde.';

/**
 * After this alert `addStage` yields false, so `registerStage` leaves the user's record alone and
 * the form stays open with its fields kept.
 */
export const ADD_STAGE_FAILED_MESSAGE =
  'Não foi possível cadastrar este Palco no momento. Por favor tente novamente mais tarde.';

/**
 * Goes out with a title of its own, `STAGE_ALERT_TITLE`, while the list and registration failures
 * pass only a message.
 */
export const FAVORITE_STAGE_FAILED_MESSAGE =
  'Não foi possível favoritar esse palco no momento. Por favor tente novamente mais tarde.';

/**
 * `getStage` is silent, so `useStagePage` hands this text to `useMarkedRecordCard`; an alert added
 * to the request as well would tell the user twice.
 */
export const STAGE_PAGE_FAILED_MESSAGE =
  'Não foi possível acessar os dados desse Palco no momento. Por favor tenta novamente mais tarde';

export const NO_OWN_STAGES_TEXT = 'Você não possui palcos cadastrados.';

export const NO_FAVORITE_STAGES_TEXT =
  'Você ainda não possui Palcos Favoritos. Faça uma busca e comece sua seleção.';

/**
 * The form's errors are bare true/false flags for address, number, name and description, and carry
 * no wording themselves.
 */
export const REQUIRED_FIELD_MESSAGE = 'Hey, você precisa preencher este campo :)';
