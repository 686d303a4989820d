/*
 * Checks how a link is shared on the phone and in a browser, and which outcome each path reports.
 * The phone tests call shareLink with React Native's Share replaced by a spy, and switch
 * Platform.OS where the payload depends on it. The browser tests hand shareInBrowser a fake set of
 * abilities, then compare the outcome and the ordered list of attempts.
 */
import { Platform, Share } from 'react-native';

import { shareLink } from '.';
import { shareInBrowser, type BrowserSharing } from './browserShare';

const link = {
  title: 'Samba na Praça',
  message: 'Vem comigo nessa GIG!',
  url: 'https://rumbelo.com.br/gig/42',
};
const originalOS = Platform.OS;
/**
 * OS is replaced by a getter, and configurable must be true or the next call of setOS could not
 * redefine it.
 */
const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });

afterEach(() => {
  // restoreAllMocks undoes the spies only, not a redefined property, so the platform is put back
  // by hand.
  setOS(originalOS);
  jest.restoreAllMocks();
});

describe('shareLink on the phone', () => {
  it('iOS shares the message and the address apart', async () => {
    setOS('ios');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(await shareLink(link)).toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: link.title, message: link.message, url: link.url },
      { subject: link.title, dialogTitle: link.title },
    );
  });

  it('Android puts the address inside the message, its only text', async () => {
    setOS('android');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareLink(link);
    expect(share.mock.calls[0][0]).toEqual({
      title: link.title,
      message: 'Vem comigo nessa GIG!\nhttps://rumbelo.com.br/gig/42',
    });
  });

  it.each([
    ['a closed sheet', () => Promise.resolve({ action: Share.dismissedAction }), 'dismissed'],
    ['a failure', () => Promise.reject(new Error('no activity')), 'failed'],
  ] as const)('reports %s', async (_case, answer, outcome) => {
    // No platform is set here, so these cases run on the default one. The cast is needed because
    // the two answers have different promise types.
    jest.spyOn(Share, 'share').mockImplementation(answer as never);
    expect(await shareLink(link)).toBe(outcome);
  });
});

describe('shareInBrowser', () => {
  // The names are those a browser uses: AbortError for a closed sheet, NotAllowedError for a
  // refused share.
  const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
  const notAllowed = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

  // Builds the fake abilities. A part left out leaves its method undefined, as in a browser
  // without that feature; 'ok' resolves, and an Error rejects.
  function browser(parts: {
    share?: 'ok' | Error;
    canShare?: boolean;
    clipboard?: 'ok' | Error;
    command?: boolean;
  }) {
    const calls: string[] = [];
    const sharing: BrowserSharing = {};
    if (parts.share) {
      sharing.share = async (data) => {
        // Logged before it can fail, so a refused share still shows up in calls.
        calls.push(`share ${JSON.stringify(data)}`);
        if (parts.share instanceof Error) throw parts.share;
      };
    }
    // Compared with undefined because false is a real answer here; a plain truth test would leave
    // the method out.
    if (parts.canShare !== undefined) sharing.canShare = () => parts.canShare as boolean;
    if (parts.clipboard) {
      sharing.writeClipboard = async (text) => {
        calls.push(`clipboard ${text}`);
        if (parts.clipboard instanceof Error) throw parts.clipboard;
      };
    }
    if (parts.command !== undefined) {
      sharing.copyByCommand = (text) => {
        calls.push(`command ${text}`);
        return parts.command as boolean;
      };
    }
    return { sharing, calls };
  }

  const shared = `share ${JSON.stringify({ title: link.title, text: link.message, url: link.url })}`;
  const copied = `clipboard ${link.url}`;

  it.each([
    ['shares where the browser can', { share: 'ok', clipboard: 'ok' }, 'shared', [shared]],
    [
      'a closed sheet is no failure and copies nothing',
      { share: abort, clipboard: 'ok' },
      'dismissed',
      [shared],
    ],
    [
      'a refused share falls back to the clipboard',
      { share: notAllowed, clipboard: 'ok' },
      'copied',
      [shared, copied],
    ],
    [
      'data the browser cannot share are copied',
      { share: 'ok', canShare: false, clipboard: 'ok' },
      'copied',
      [copied],
    ],
    ['without the Web Share API the address is copied', { clipboard: 'ok' }, 'copied', [copied]],
    [
      'a refused clipboard falls back to the copy command',
      { clipboard: new Error('denied'), command: true },
      'copied',
      [copied, `command ${link.url}`],
    ],
    [
      'nothing works',
      { clipboard: new Error('denied'), command: false },
      'failed',
      [copied, `command ${link.url}`],
    ],
    ['nothing there', {}, 'failed', []],
  ] as const)('%s', async (_case, parts, outcome, calls) => {
    const fake = browser(parts);
    expect(await shareInBrowser(link, fake.sharing)).toBe(outcome);
    // Comparing the whole list checks the order and also that nothing more was tried: a dismissed
    // share must leave no clipboard entry.
    expect(fake.calls).toEqual(calls);
  });
});
