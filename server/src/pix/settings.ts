/**
 * The Pix settings, with the demo's values as their defaults. The receiving key of the demo is
 * a made-up random key (EVP) that no bank knows, so no real money can reach it.
 */
export const demoPixSettings = {
  key: '7d4b1e2a-93c5-4f08-b6a1-2c5e8f90d3b7',
  merchantName: 'RUMBELO DEMONSTRACAO',
  merchantCity: 'SAO PAULO',
  // Known to anyone who reads the README: good for the stand-in page, never for real money.
  webhookSecret: 'rumbelo-demo-pix-webhook',
  chargeMinutes: 10,
} as const;

export type PixSettings = {
  /** The receiving Pix key (e-mail, phone, CPF/CNPJ or random key), at most 77 characters. */
  key: string;
  /** At most 25 characters in the BR Code. */
  merchantName: string;
  /** At most 15 characters in the BR Code. */
  merchantCity: string;
  /** The payment provider's shared secret for the webhook's signature; null turns it off. */
  webhookSecret: string | null;
  /** How long a charge may be paid, in milliseconds. */
  chargeLifetimeMs: number;
  /** The stand-in payment page pays with the demo's own secret only. */
  isStandinOn: boolean;
};

export type PixEnvironment = {
  PIX_KEY?: string;
  PIX_MERCHANT_NAME?: string;
  PIX_MERCHANT_CITY?: string;
  PIX_WEBHOOK_SECRET?: string;
  PIX_CHARGE_MINUTES?: string;
};

const filled = (value: string | undefined) =>
  value !== undefined && value.trim() !== '' ? value.trim() : undefined;

/**
 * The settings from the environment. Without `PIX_WEBHOOK_SECRET` only a database holding the
 * demo gets the demo's secret (and the stand-in page that signs with it); anywhere else there
 * is no webhook, so no charge could ever be paid, and Pix is not offered.
 */
export function pixSettingsFrom(env: PixEnvironment, hasDemoData: boolean): PixSettings {
  const secret = filled(env.PIX_WEBHOOK_SECRET);
  const minutes = Number(filled(env.PIX_CHARGE_MINUTES) ?? demoPixSettings.chargeMinutes);
  if (!Number.isFinite(minutes) || minutes <= 0 || minutes > 24 * 60) {
    throw new Error('PIX_CHARGE_MINUTES must be a number of minutes between 0 and 1440');
  }
  const key = filled(env.PIX_KEY) ?? demoPixSettings.key;
  if (key.length > 77) throw new Error('PIX_KEY is longer than a Pix key can be (77)');
  return {
    key,
    merchantName: filled(env.PIX_MERCHANT_NAME) ?? demoPixSettings.merchantName,
    merchantCity: filled(env.PIX_MERCHANT_CITY) ?? demoPixSettings.merchantCity,
    webhookSecret: secret ?? (hasDemoData ? demoPixSettings.webhookSecret : null),
    chargeLifetimeMs: minutes * 60 * 1000,
    isStandinOn: secret === undefined && hasDemoData,
  };
}
