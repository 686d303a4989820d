/*
 * Pins how a raw Graph answer is narrowed to a profile: unknown fields are dropped, a malformed
 * optional field is left out, and an unusable `id` or `name` makes the check throw.
 */
import { checkedProfile } from './shared';

describe('checkedProfile', () => {
  it('keeps the fields the login reads', () => {
    expect(
      checkedProfile({
        id: '10',
        name: 'Ana',
        email: 'ana@exemplo.com.br',
        picture: { data: { url: 'https://x/ana.jpg', width: 50 } },
        extra: 1,
      }),
    ).toEqual({
      id: '10',
      name: 'Ana',
      email: 'ana@exemplo.com.br',
      picture: { data: { url: 'https://x/ana.jpg' } },
    });
  });

  // Each optional field falls back to undefined on its own, so one bad field does not cost the
  // other.
  it('drops an e-mail or picture of another shape instead of failing', () => {
    expect(checkedProfile({ id: '10', name: 'Ana', email: null, picture: 'x' })).toEqual({
      id: '10',
      name: 'Ana',
    });
  });

  it.each([
    ['no id', { name: 'Ana' }],
    ['an empty id', { id: '', name: 'Ana' }],
    ['a numeric id', { id: 10, name: 'Ana' }],
    ['no name', { id: '10' }],
    ['an error body', { error: { message: 'expired' } }],
    ['no object', 'oops'],
  ])('refuses an answer with %s', (_case, answer) => {
    expect(() => checkedProfile(answer)).toThrow();
  });
});
