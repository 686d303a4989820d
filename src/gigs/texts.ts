/** What the gigs feature says to the user, in one place. */
export const GIG_TEXTS = {
  loadFailed:
    'Não foi possível acessar os dados dessa Gig no momento. Por favor tenta novamente mais tarde',
  locationFailed:
    'Não foi possível determinar sua localização. Por favor verifique se o serviço de localização está habilitado nas Configurações do seu aparelho.',
  addressFailed: 'Não foi possível abrir este endereço.',
  city: 'São Paulo - SP',
  attraction: 'Atração:',
  address: 'Endereço:',
  detail: 'Detalhe:',
  organiser: 'Organizador:',
  buyTickets: 'COMPRAR INGRESSO',
  invitationTitle: 'PARABÉNS!!!',
  thanksTitle: 'Obrigado!',
  thanks: 'O RUMBELO e a Atração agradecem a sua contribuição.',
  thanksOk: 'OK!',
  legendTitle: 'Linha do Tempo',
  // Alerts of the gig requests.
  listFailed: 'Desculpe, não foi possível listar as GIGs no momento. Por favor tente mais tarde.',
  addFailed:
    'Não foi possível cadastrar está Gig no momento. Por favor tente novamente mais tarde.',
  // The gig form could not be fetched (the browser loads it on first use).
  formUnavailable:
    'Não foi possível abrir o cadastro de Gig. Verifique sua conexão e tente novamente.',
} as const;

/** "Você ganhou R$ 5,00 para contribuir com essa GIG!", the value already written. */
export function invitationMessage(value: string): string {
  return `Você ganhou R$ ${value} para contribuir com essa GIG!`;
}
