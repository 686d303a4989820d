/** Texts the user may read in the answers of the name search. */
export const searchMessages = {
  invalidSearchType: 'Tipo de busca inválido: use 1 (atrações), 2 (palcos) ou 3 (GIGs).',
  invalidPage: 'Página inválida: a primeira é a 1.',
  invalidPageSize: 'Tamanho de página inválido: de 1 a 100.',
  invalidQuery: 'Busca inválida: até 100 caracteres, sem caracteres de controle.',
} as const;
