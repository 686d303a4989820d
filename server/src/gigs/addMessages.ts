/** Texts the user may read in the answers of the gig registration. */
export const gigAddMessages = {
  invalidPrivacy:
    'Informe a restrição de público da GIG: 1 (Público), 2 (Privado) ou 3 (Restrito).',
  invalidType: 'Informe o tipo da GIG: 1 (Gratuita), 2 (Paga) ou 3 (Exclusiva).',
  invalidFrequency: 'Informe a frequência da GIG: 1 (Única), 2 (Semanal), 3 (Mensal) ou 4 (Anual).',
  invalidIndoor: 'Informe se o palco da GIG é coberto.',
  invalidStart: 'Informe o início da GIG como AAAA-MM-DD HH:mm, uma data e hora que existam.',
  invalidEnd: 'Informe o término da GIG como AAAA-MM-DD HH:mm, uma data e hora que existam.',
  endNotAfterStart: 'O término da GIG deve ser depois do seu início.',
  endsInPast: 'Essa GIG já terminou: informe um término que ainda não passou.',
  startsTooLate: 'A GIG deve começar dentro de um ano.',
  lastsTooLong: 'A GIG deve durar no máximo 3 dias.',
  tooManyGigs:
    'Você publicou muitas GIGs em pouco tempo. Aguarde um pouco e tente novamente mais tarde.',
  invalidName: 'Informe o título da GIG, com até 100 caracteres.',
  invalidDescription: 'Informe a descrição da GIG, com até 4.000 caracteres.',
  invalidTickets:
    'O endereço de venda de ingressos deve ser um endereço da web (http:// ou https://).',
  invalidCover: 'A capa da GIG deve ser uma imagem JPEG ou PNG.',
  coverTooLarge: 'A capa da GIG deve ter no máximo 4 MB.',
  coverTooManyPixels: 'A capa da GIG tem pixels demais (no máximo 25 megapixels).',
  invalidAttraction: 'Atração inválida.',
  attractionNotFound: 'Atração não encontrada: escolha uma das atrações cadastradas.',
  attractionNameAmbiguous:
    'Há mais de uma atração com esse nome: escolha a atração na lista de atrações cadastradas.',
  invalidStage: 'Palco inválido.',
  stageNotFound: 'Palco não encontrado: escolha um dos palcos cadastrados.',
  missingAddress: 'Informe o endereço e o número do local da GIG.',
  userNotFound: 'Usuário não encontrado.',
  notManager:
    'Só quem gerencia a atração, ou o dono do palco da GIG, pode cadastrar uma GIG para ela.',
} as const;
