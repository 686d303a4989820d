/** Texts the user may read in the answers of the gig endpoints. */
export const gigMessages = {
  invalidCoordinates: 'Coordenadas inválidas.',
  invalidRadius: 'Raio inválido.',
  invalidUser: 'Usuário inválido.',
  invalidGig: 'GIG inválida.',
  gigNotFound: 'GIG não encontrada.',
} as const;
