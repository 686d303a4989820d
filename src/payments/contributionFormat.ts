import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

/** An amount in reais with exactly two decimals and a decimal point, no thousands separator. */
export function formatAmount(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

/** "R$" and the amount, as the balance and withdrawal screens write it. */
export function reais(value: unknown): string {
  return `R$ ${formatAmount(value)}`;
}

/** "R$ 10,00", "R$ 1.250,50": reais in the Brazilian form. */
export function brazilianReais(value: number): string {
  const [whole, cents] = value.toFixed(2).split('.');
  return `R$ ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
}

/**
 * When a contribution was given, "DD/MM/YYYY - hh:mm A" in Brazilian Portuguese (which has no
 * meridiem names of its own, so A stays AM/PM). A date that does not read is left blank rather
 * than shown as the library's English "Invalid Date".
 */
export function contributionDate(createdDate: string | null | undefined): string {
  const date = createdDate ? dayjs(createdDate) : null;
  return date && date.isValid() ? date.locale('pt-br').format('DD/MM/YYYY - hh:mm A') : '';
}
