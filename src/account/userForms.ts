import { isValidEmail } from './emailPattern';
import { SIGN_UP_ERRORS } from './texts';

export type SignUpForm = { nome: string; email: string; senha: string; confirmarSenha: string };
export type ProfileForm = { nome: string; email: string; senha: string };

export type SignUpErrors = Partial<Record<keyof SignUpForm, string>>;
/** The profile marks a failing field without a text. */
export type ProfileMarks = Partial<Record<keyof ProfileForm, true>>;

const MIN_PASSWORD_LENGTH = 6;

// Characters, not UTF-16 units: an emoji counts once.
function isLongEnough(password: string): boolean {
  return Array.from(password).length >= MIN_PASSWORD_LENGTH;
}

/** Every failing rule of the sign-up form, each with its error text; empty when all pass. */
export function checkSignUpForm(form: SignUpForm): SignUpErrors {
  const errors: SignUpErrors = {};
  if (form.nome === '') errors.nome = SIGN_UP_ERRORS.nome;
  if (!isValidEmail(form.email)) errors.email = SIGN_UP_ERRORS.email;
  if (!isLongEnough(form.senha)) errors.senha = SIGN_UP_ERRORS.senha;
  if (!isLongEnough(form.confirmarSenha) || form.confirmarSenha !== form.senha) {
    errors.confirmarSenha = SIGN_UP_ERRORS.confirmarSenha;
  }
  return errors;
}

/** The profile's only rule: the e-mail. Name and password may stay empty. */
export function checkProfileForm(form: ProfileForm): ProfileMarks {
  return isValidEmail(form.email) ? {} : { email: true };
}

export function hasFailures(result: SignUpErrors | ProfileMarks): boolean {
  return Object.keys(result).length > 0;
}
