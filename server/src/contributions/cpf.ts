import { isValidCPF } from '@brazilian-utils/brazilian-utils';

/**
 * Whether a CPF's digits are a real CPF. The app drops leading zeros (it reads the field as a
 * number), so shorter runs are filled on the left to 11 digits first.
 */
export function isValidCpf(digits: string): boolean {
  return /^\d{1,11}$/.test(digits) && isValidCPF(digits.padStart(11, '0'));
}
