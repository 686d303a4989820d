/** Addresses that must never reach the phone's handler or a browser tab. */
export const REFUSED_ADDRESSES: [string, unknown][] = [
  ['a script address', 'javascript:alert(document.cookie)'],
  ['a script address in capitals after blanks', '  JavaScript:alert(1)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['a telephone address', 'tel:+5511999999999'],
  ['a file address', 'file:///etc/passwd'],
  ['an address without a scheme', 'ingressos.example.com/jazz'],
  ['a scheme with no host', 'https://'],
  ['an address with a blank inside', 'https://ingressos.example.com/a b'],
  ['an empty text', ''],
  ['null', null],
  ['a number', 42],
];

/** Links a person may type that must never be opened, on the phone or in the browser. */
export const REFUSED_LINKS: [string, unknown][] = [
  ['a script address', 'javascript:alert(document.cookie)'],
  ['a script address in capitals after blanks', '  JavaScript:alert(1)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['a file address', 'file:///sdcard/DCIM'],
  ['a blob address', 'blob:https://example.com/1b2c'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['an address without a scheme', 'open.spotify.com/artist/1'],
  ['a web scheme with no host', 'https://'],
  ['a scheme with nothing after it', 'spotify:'],
  ['an empty text', ''],
  ['null', null],
];
