/*
 * Runs the phone's two openers against a mocked `expo-linking`, checking both the boolean they
 * resolve to and the exact address handed over. For the refused fixtures the mock must stay
 * untouched. The two openers differ on purpose in the cases: a "tel:" address is refused as a web
 * address but accepted as a link.
 */
import * as Linking from 'expo-linking';

import { openLink, openWebAddress } from './index';
import { REFUSED_ADDRESSES as refused, REFUSED_LINKS } from './linkingFixtures';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = jest.mocked(Linking.openURL);

/**
 * Label, input and the address expected at the handler: outer blanks go, while capitals stay as
 * typed.
 */
const opened: [string, string, string][] = [
  [
    'https',
    'https://ingressos.example.com/jazz-no-beco',
    'https://ingressos.example.com/jazz-no-beco',
  ],
  ['http with a query', 'http://example.com:8080?a=1&b=2', 'http://example.com:8080?a=1&b=2'],
  ['an upper-case scheme, trimmed', '  HTTPS://Example.com/x  ', 'HTTPS://Example.com/x'],
];

// Forgets earlier calls but keeps the mock's resolving behaviour, so `not.toHaveBeenCalled` speaks
// for the current case alone.
beforeEach(() => openURL.mockClear());

describe('openWebAddress on the phone', () => {
  it.each(refused)('refuses %s', async (_case, address) => {
    await expect(openWebAddress(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(opened)('hands over %s', async (_case, address, handed) => {
    await expect(openWebAddress(address)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(handed);
  });

  it('yields false when no app takes the address', async () => {
    // Applies to one call only; later cases get the resolving mock again.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openWebAddress('https://example.com')).resolves.toBe(false);
  });
});

describe('openLink on the phone', () => {
  it.each(REFUSED_LINKS)('refuses %s', async (_case, address) => {
    await expect(openLink(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a music app', 'spotify:artist:4Z8W4fKeB5YxbusRsdQVPb'],
    ['mail', 'mailto:contato@banda.com.br'],
    ['a telephone', 'tel:+5511999999999'],
    ['a web page', 'https://banda.com.br/agenda'],
  ])('hands %s to the system', async (_case, address) => {
    // The added blanks check that a link is trimmed before it is handed over.
    await expect(openLink(` ${address} `)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(address);
  });
});
