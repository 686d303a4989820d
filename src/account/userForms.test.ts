/*
 * Checks the sign-up and profile form rules by comparing the returned error objects with the
 * expected ones. The sign-up cases start from one valid form and change a field or two, so a
 * failure points at the changed rule. The profile cases pass whole forms, since there only the
 * e-mail counts.
 */
import { checkProfileForm, checkSignUpForm, hasFailures } from './userForms';
import { SIGN_UP_ERRORS } from './texts';

const valid = {
  nome: 'Ana',
  email: 'ana@rumbelo.com.br',
  senha: 'segredo',
  confirmarSenha: 'segredo',
};

describe('checkSignUpForm', () => {
  it('passes a complete form', () => {
    expect(checkSignUpForm(valid)).toEqual({});
    expect(hasFailures(checkSignUpForm(valid))).toBe(false);
  });

  it('marks every failing field at once, each with its own text', () => {
    expect(checkSignUpForm({ nome: '', email: '', senha: '', confirmarSenha: '' })).toEqual(
      SIGN_UP_ERRORS,
    );
  });

  // The confirmation's length is tested on its own, so '12345' typed twice fails in both fields
  // although the two match. Five guitars are ten UTF-16 units but five characters, so a check on
  // `length` would wrongly let them pass the minimum of six.
  it.each([
    ['a confirmation one character off', { confirmarSenha: 'segredO' }, ['confirmarSenha']],
    [
      'a five-character password and confirmation',
      { senha: '12345', confirmarSenha: '12345' },
      ['senha', 'confirmarSenha'],
    ],
    [
      'a six-character password, five-character confirmation',
      { confirmarSenha: 'segre' },
      ['confirmarSenha'],
    ],
    ['an e-mail without the final label of two letters', { email: 'ana@rumbelo' }, ['email']],
    ['an empty name', { nome: '' }, ['nome']],
    [
      'six characters counted as characters, not units',
      { senha: '🎸🎸🎸🎸🎸', confirmarSenha: '🎸🎸🎸🎸🎸' },
      ['senha', 'confirmarSenha'],
    ],
  ])('refuses %s', (_case, change, fields) => {
    const errors = checkSignUpForm({ ...valid, ...change });
    // Comparing the full key set also catches an error on a field that should have passed; sorting
    // makes the order irrelevant.
    expect(Object.keys(errors).sort()).toEqual([...fields].sort());
    for (const field of fields) {
      expect(errors[field as keyof typeof errors]).toBe(
        SIGN_UP_ERRORS[field as keyof typeof SIGN_UP_ERRORS],
      );
    }
  });

  it('takes a name of blanks as filled, as the rule says only "not empty"', () => {
    expect(checkSignUpForm({ ...valid, nome: '  ' })).toEqual({});
  });
});

describe('checkProfileForm', () => {
  it.each([
    ['an empty name and password', { nome: '', email: 'ana@x.com', senha: '' }, {}],
    [
      'a short password (the server judges it)',
      { nome: 'Ana', email: 'ana@x.com', senha: '1' },
      {},
    ],
    [
      'a bad e-mail, marked without a text',
      { nome: 'Ana', email: 'ana@x', senha: '' },
      { email: true },
    ],
  ])('with %s', (_case, form, marks) => {
    expect(checkProfileForm(form)).toEqual(marks);
  });
});
