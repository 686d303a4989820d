/** Texts the user (or the payment provider) may read in the answers of the Pix endpoints. */
export const pixMessages = {
  invalidUser: 'Usuário inválido.',
  invalidGig: 'GIG inválida.',
  invalidValue: 'Valor inválido.',
  invalidTxid: 'Identificador da cobrança inválido.',
  chargeNotFound: 'Cobrança Pix não encontrada.',
  badSignature: 'Assinatura inválida.',
  wrongAmount: 'O valor pago não é o da cobrança.',
  unreadableBody: 'Corpo da notificação ilegível.',
} as const;
