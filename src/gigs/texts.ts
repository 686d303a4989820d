/** What the gigs feature says to the user, in one place. */
export const GIG_TEXTS = {
  addGig: 'Cadastrar GIG',
  fansCannotAddGigs:
    'Olá! Por enquanto, apenas Atrações e Palcos podem cadastrar GIGs.\nEm breve, Fãs também poderão agendá-las. Valeu',
  loadFailed:
    'Não foi possível acessar os dados dessa Gig no momento. Por favor tenta novamente mais tarde',
  locationFailed:
    'Não foi possível determinar sua localização. Por favor verifique se o serviço de localização está habilitado nas Configurações do seu aparelho.',
  addressFailed: 'Não foi possível abrir este endereço.',
  // Under the form's place field, after its required text, when a text was typed but no
  // suggestion picked: typing alone never answers where the gig is.
  pickAddress: 'Escolha um endereço da lista.',
  city: 'São Paulo - SP',
  attraction: 'Atração:',
  address: 'Endereço:',
  detail: 'Detalhe:',
  organiser: 'Organizador:',
  buyTickets: 'COMPRAR INGRESSO',
  live: 'AO VIVO',
  comeCloser: 'Para contribuir, esteja perto do palco durante a GIG.',
  // The action row below the details.
  share: 'Compartilhar',
  directions: 'Como chegar',
  addToCalendar: 'Adicionar à agenda',
  addressCopied: 'O endereço da GIG foi copiado. Cole onde quiser compartilhar.',
  shareFailed: 'Não foi possível compartilhar esta GIG no momento.',
  noDirections: 'Este palco ainda não tem um endereço para traçar o caminho.',
  calendarAdded: 'A GIG foi adicionada à sua agenda.',
  calendarFailed: 'Não foi possível adicionar esta GIG à agenda no momento.',
  invitationTitle: 'PARABÉNS!!!',
  thanksTitle: 'Obrigado!',
  thanks: 'O RUMBELO e a Atração agradecem a sua contribuição.',
  thanksOk: 'OK!',
  legendTitle: 'Linha do Tempo',
  // The map.
  tilesFailed: 'Mapa sem ruas no momento.',
  gigPublished: 'GIG cadastrada!',
  // Alerts of the gig requests.
  listFailed: 'Desculpe, não foi possível listar as GIGs no momento. Por favor tente mais tarde.',
  addFailed:
    'Não foi possível cadastrar está Gig no momento. Por favor tente novamente mais tarde.',
  takeGift: 'Pegar presente',
  sending: 'Enviando',
  contribute: 'Contribuir',
  myLocation: 'Minha localização',
  timeline: 'Linha do Tempo',
} as const;

/** "Você ganhou R$ 5,00 para contribuir com essa GIG!", the value already written. */
export function invitationMessage(value: string): string {
  return `Você ganhou R$ ${value} para contribuir com essa GIG!`;
}

/** The pin of a place with several gigs: how many, then their names, most current first. */
export function placePinLabel(names: readonly string[]): string {
  return `${names.length} GIGs neste local: ${names.join(', ')}`;
}

/** The gig form's texts. */
export const GIG_FORM_TEXTS = {
  termsBefore:
    'Ao cadastrar uma nova Gig, você confirma que suas informações estão de acordo com nossos',
  termsOfUse: 'Termos de Uso',
  termsAfter: 'e não violam direitos de outras pessoas.',
  title: 'CADASTRAR NOVA GIG',
  intro:
    'Planeje aqui sua apresentação, informando o público sobre seu próximo show. Dica: Caso não encontrar o Palco da sua próxima Gig, preencha os campos de endereço, descrevendo os demais detalhes nos campos seguintes.',
  coverLabel: 'FOTO DE CAPA',
  confirm: 'CONFIRMAR',
  attractionLabel: 'ATRAÇÃO',
  attractionPlaceholder: 'Qual Atração irá se apresentar?',
  pickDate: 'Selecione a data',
  pickTime: 'Selecione o horário',
  titlePlaceholder: 'Um nome pra chamar de seu',
  descriptionPlaceholder: 'Breve descrição da sua Gig',
  ticketsPlaceholder: 'URL para venda de Ingressos',
  placeLabel: 'ENDEREÇO',
  placePlaceholder: 'Informe o Palco ou o endereço da Gig',
  numberPlaceholder: 'Informe o Número do Endereço',
  titleLabel: 'TÍTULO DA GIG',
  descriptionLabel: 'DESCRIÇÃO',
  ticketsLabel: 'INGRESSOS ONLINE (opcional)',
  numberLabel: 'NÚMERO',
} as const;
