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
