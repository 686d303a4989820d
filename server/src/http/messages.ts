/** Texts of the answers shared by every endpoint. */
export const httpMessages = {
  invalidInput: 'Dados inválidos.',
  notFound: 'Recurso não encontrado.',
  forbidden: 'Acesso negado.',
  methodNotAllowed: 'Método não permitido.',
  bodyTooLarge: 'O conteúdo enviado é grande demais (limite de 6 MB).',
  unsupportedMediaType: 'Tipo de conteúdo não suportado. Envie JSON.',
  badRequest: 'Requisição inválida.',
  badAddress: 'Endereço inválido.',
  addressTooLong: 'O endereço da requisição é longo demais.',
  headersTooLarge: 'O endereço ou os cabeçalhos da requisição são grandes demais.',
  tooManyRequests: 'Muitas requisições. Aguarde um pouco e tente novamente.',
  internal: 'Erro interno do servidor.',
  webNotBuiltTitle: 'RUMBELO',
  webNotBuilt: 'O aplicativo web ainda não foi gerado.',
  webNotBuiltHint: 'Rode npm run build:web na raiz do projeto e recarregue esta página.',
} as const;
