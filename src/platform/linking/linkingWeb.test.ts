/*
 * Runs the browser's two openers with `window.open` and `window.location` replaced by mocks, so
 * that no page is really opened or left. Refused addresses must resolve to false and touch neither
 * mock. Accepted ones show the split between a new tab for web pages and `location.assign` for
 * mail and telephone links.
 */
import { openLink as openLinkInBrowser, openWebAddress as openInBrowser } from './index.web';
import { REFUSED_ADDRESSES as refused, REFUSED_LINKS } from './linkingFixtures';

describe('openWebAddress in the browser', () => {
  const open = jest.fn();
  beforeAll(() => {
    // Configurable, so that the next `describe` can put its own mock in the same place.
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });
  beforeEach(() => open.mockClear());

  it.each(refused)('refuses %s', async (_case, address) => {
    await expect(openInBrowser(address)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web address in a new tab without a handle back to the app', async () => {
    await expect(openInBrowser('https://ingressos.example.com/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://ingressos.example.com/x', '_blank', 'noopener');
  });
});

describe('openLink in the browser', () => {
  const open = jest.fn();
  const assign = jest.fn();
  beforeAll(() => {
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    // The whole object is replaced by one that has only `assign`, the one member of `location`
    // that the opener uses.
    Object.defineProperty(window, 'location', {
      value: { assign },
      configurable: true,
      writable: true,
    });
  });
  beforeEach(() => {
    open.mockClear();
    assign.mockClear();
  });

  // The added case passes on the phone, but `browserLinkOf` lets through only web, "mailto:" and
  // "tel:" addresses.
  it.each([...REFUSED_LINKS, ['a music app, which a browser cannot start', 'spotify:artist:1']])(
    'refuses %s',
    async (_case, address) => {
      await expect(openLinkInBrowser(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );

  it('opens a web page in a new tab and hands mail and telephone links to their handlers', async () => {
    await openLinkInBrowser('https://banda.com.br');
    await openLinkInBrowser('mailto:contato@banda.com.br');
    await openLinkInBrowser('TEL:+5511999999999');
    expect(open).toHaveBeenCalledWith('https://banda.com.br', '_blank', 'noopener');
    // Comparing the full call list also proves that the web page did not go through `assign`.
    // "TEL:" is recognised whatever its case, yet handed over as typed.
    expect(assign.mock.calls).toEqual([['mailto:contato@banda.com.br'], ['TEL:+5511999999999']]);
  });
});
