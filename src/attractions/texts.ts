// Every text of the attractions feature that the user reads, in one place.

export const ATTRACTION_MESSAGES = {
  ownListFailed:
    'Desculpe, não foi possível listar suas Atrações no momento. Por favor tente mais tarde.',
  searchFailed:
    'Desculpe, não foi possível listar as atrações no momento. Por favor tente mais tarde.',
  addFailed:
    'Não foi possível adicionar está atração no momento. Por favor tente novamente mais tarde.',
  favoriteFailed:
    'Não foi possível favoritar esta atração no momento. Por favor tente novamente mais tarde.',
  // No final full stop: the text is shown as it stands.
  detailFailed:
    'Não foi possível acessar os dados dessa Atração no momento. Por favor tenta novamente mais tarde',
} as const;

/**
 * AttractionRow passes verifiedLabel as the label of the check it shows when Verified is exactly
 * true; null or a missing mark shows none. With `as const` each text is a read-only literal, so
 * assigning to one, or using a key that is not here, fails type checking.
 */
export const ATTRACTIONS_SCREEN_TEXTS = {
  title: 'ATRAÇÕES',
  tabs: { list: 'Lista', mine: 'Minhas', favorites: 'Favoritas' },
  addLabel: 'Cadastrar Atração',
  noOwnAttractions: 'Você não possui atrações cadastradas.',
  noFavorites: 'Você ainda não possui Atrações Favoritas. Faça uma busca e comece sua seleção.',
  verifiedLabel: 'Atração verificada',
} as const;

/**
 * Some words here also stand in the form's texts, such as 'Voltar' and 'DESCRIÇÃO'. They are
 * separate entries, so rewording one leaves the other as it was.
 */
export const ATTRACTION_PAGE_TEXTS = {
  description: 'DESCRIÇÃO',
  links: 'CONTEÚDO NA INTERNET',
  back: 'Voltar',
  favorite: 'Favoritar',
} as const;

/**
 * The second introduction is cut in three so that the terms can be a piece of their own:
 * introSecondStart, terms, introSecondEnd, in that order. None of the three begins or ends with a
 * space, so whatever joins them has to add the spaces. typeLabel does triple duty in
 * AttractionTypePicker, as field label, prompt and accessibility label, and linkTypeLabel is both
 * prompt and accessibility label of the link picker. noLinkType is the wording for an empty link
 * type, the state the form is in after each added link.
 */
export const ATTRACTION_FORM_TEXTS = {
  title: 'CADASTRAR NOVA ATRAÇÃO',
  introFirst:
    'O cadastro de Atração é destinado a Artistas, Bandas, DJ’s e Labels interessados em divulgar seus trabalhos em nossa plataforma.',
  introSecondStart:
    'Ao cadastrar uma nova Atração, você confirma que suas informações estão de acordo com nossos',
  terms: 'Termos de Uso',
  introSecondEnd: 'e não violam direitos de outras pessoas.',
  pictureLines: ['Escolha a foto que melhor', 'represente sua Atração'],
  nameLabel: 'NOME',
  namePlaceholder: 'Informe o nome da sua Atração',
  descriptionLabel: 'DESCRIÇÃO',
  descriptionPlaceholder: 'Breve descrição sobre a Atração',
  requiredField: 'Hey, você precisa preencher este campo :)',
  typeLabel: 'TIPO DA ATRAÇÃO',
  pickerBack: 'Voltar',
  membersHeading: 'INTEGRANTES (Opcional)',
  memberName: 'Nome',
  memberEmail: 'E-mail',
  invalidEmail: 'Digite um e-mail válido.',
  addMember: 'ADICIONAR INTEGRANTE',
  genresHeading: 'GÊNERO MUSICAL (Opcional)',
  chooseGenres: 'ESCOLHER GÊNEROS MUSICAIS',
  changeGenres: 'ALTERAR GÊNEROS MUSICAIS',
  videosHeading: 'VÍDEOS (Opcional)',
  videosHint: 'Preencha com o link de até 5 vídeos de sua autoria nos sites YouTube ou Vimeo',
  videoPlaceholder: 'Endereço no Youtube ou Vimeo',
  addVideo: 'ADICIONAR VÍDEO',
  audiosHeading: 'ÁUDIO (Opcional)',
  audiosHint:
    'Preencha com o link de até 5 músicas de sua autoria nas plataformas Spotify, Soundcloud, Apple Music, Deezer ou Bandcamp.',
  audioPlaceholder: 'Endereço do Soundcloud ou Audioboo',
  addAudio: 'ADICIONAR AUDIO',
  linksHeading: 'MINHA ATRAÇÃO NA INTERNET (opcional)',
  linksText: 'Vincule as redes sociais e páginas na web da sua Atração',
  linkTypeLabel: 'Tipo do link',
  noLinkType: 'Escolha o tipo do link',
  linkPlaceholder: 'Link da rede social',
  addLink: 'ADICIONAR LINK',
  notifications: 'Aceita receber notificações?',
  remove: 'Remover',
  confirm: 'CONFIRMAR',
  busy: 'Registrando...',
} as const;
