/** Texts the user reads in the answers of the stage endpoints. */
export const stageMessages = {
  missingName: 'Informe o nome do Palco, com até 100 caracteres.',
  missingLocal: 'Informe o endereço do Palco.',
  missingNumber: 'Informe o número do endereço do Palco.',
  descriptionTooLong: 'A descrição do Palco deve ter no máximo 4.000 caracteres.',
  invalidRadius: 'Raio de ação inválido.',
  unknownCategory: 'Tipo de palco desconhecido.',
  invalidPicture: 'O logo e a capa devem ser imagens JPEG ou PNG.',
  pictureTooLarge: 'O logo e a capa devem ter no máximo 4 MB cada.',
  userNotFound: 'Usuário não encontrado.',
  stageNotFound: 'Palco não encontrado.',
  nameTaken: 'Já existe um palco com esse nome nesse endereço.',
  invalidFavorite: 'Informe favorito como true ou false.',
} as const;
