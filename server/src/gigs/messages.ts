/** Texts the user may read in the answers of the gig and search endpoints. */
export const gigMessages = {
  invalidCoordinates: 'Coordenadas inválidas.',
  invalidRadius: 'Raio inválido.',
  invalidUser: 'Usuário inválido.',
  invalidGig: 'GIG inválida.',
  gigNotFound: 'GIG não encontrada.',
  invalidSearchType: 'Tipo de busca inválido: use 1 (atrações), 2 (palcos) ou 3 (GIGs).',
  invalidPage: 'Página inválida: a primeira é a 1.',
  invalidPageSize: 'Tamanho de página inválido: de 1 a 100.',
  invalidQuery: 'Busca inválida: no máximo 100 caracteres.',
} as const;
