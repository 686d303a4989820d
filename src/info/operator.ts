// Who runs the platform, as the terms and the policy name it. The operator sets these when the app
// is built; the defaults are plainly invented so that no real company is named by accident.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export type Operator = {
  /** The company's registered name. */
  companyName: string;
  /** Its CNPJ, as it should be printed. */
  registration: string;
  /** The e-mail address for questions about the terms and personal data. */
  contactEmail: string;
};

export const OPERATOR: Operator = {
  companyName: setting(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Empresa Fictícia do RUMBELO Ltda.'),
  registration: setting(process.env.EXPO_PUBLIC_OPERATOR_CNPJ, '00.000.000/0000-00'),
  contactEmail: setting(process.env.EXPO_PUBLIC_OPERATOR_EMAIL, 'contato@rumbelo.example'),
};
