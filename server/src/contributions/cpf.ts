/**
 * Whether a CPF's digits are a real CPF. The app drops leading zeros (it reads the field as a
 * number), so shorter runs are filled on the left to 11 digits first.
 */
export function isValidCpf(digits: string): boolean {
  if (!/^\d{1,11}$/.test(digits)) return false;
  const cpf = digits.padStart(11, '0');
  if (/^(\d)\1{10}$/.test(cpf)) return false;
  const checkDigit = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(cpf[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return checkDigit(9) === Number(cpf[9]) && checkDigit(10) === Number(cpf[10]);
}
