/**
 * The layer rules of eslint.config.js, run on small snippets: each hole they close stays closed.
 * A file name places a snippet in its layer; nothing is written to disk.
 */
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('../eslint.config.js');

/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the required config is
 * the one in force. The cwd is the repository root: relative names such as src/gigs/a.ts resolve
 * from there and meet the config's file patterns.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * In the cases below a static import trips the first of these rules, an import() or require() call
 * the second, and fetch taken from a global object the third.
 */
const IMPORTS = 'no-restricted-imports';
const SYNTAX = 'no-restricted-syntax';
const PROPERTIES = 'no-restricted-properties';
/**
 * Findings of rules outside this set are dropped, so a snippet may break an unrelated rule without
 * upsetting its case. A rule that gets a case below must be listed here too: otherwise its "catch"
 * case fails, and an "allow" case passes without testing it.
 */
const UNDER_TEST = new Set([
  IMPORTS,
  SYNTAX,
  PROPERTIES,
  '@typescript-eslint/no-explicit-any',
  '@typescript-eslint/no-non-null-assertion',
  '@typescript-eslint/consistent-type-imports',
]);

/** Which of the rules under test fired on the snippet (the snippets import nothing real). */
async function firedRules(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // A snippet that doesn't parse gives a fatal message with no rule id. The filter below would
  // drop it, and an "allow" case would pass on code that no rule had looked at.
  const fatal = result.messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  // One entry per message, with repeats kept: a rule that fires twice on a snippet appears twice
  // in the list.
  return result.messages
    .map((message) => message.ruleId ?? '')
    .filter((rule) => UNDER_TEST.has(rule));
}

describe('layer rules', () => {
  // Each row holds the case's name, the path that sets its layer, the code and the rules expected.
  // The `void X` after an import uses the name as a value, so that consistent-type-imports has no
  // type-only import to report beside the rule being tested.
  it.each<[string, string, string, string[]]>([
    // import() and require(): the import rule does not see them.
    [
      'a template-string import() of a layer above',
      'src/theme/a.ts',
      'void import(`../gigs/x`);',
      [SYNTAX],
    ],
    [
      'an import() whose name is built at run time',
      'src/gigs/a.ts',
      'const n = "x";\nvoid import(`./${n}`);',
      [SYNTAX],
    ],
    [
      'an import() of a native library',
      'src/gigs/a.ts',
      "void import('react-native-maps');",
      [SYNTAX],
    ],
    [
      'a require() of a native library by sub-path',
      'src/gigs/a.ts',
      "require('expo-camera/build/Camera');",
      [SYNTAX],
    ],
    // Native libraries and the icon sets, by name and by sub-path.
    [
      'a native library by sub-path',
      'src/gigs/a.ts',
      "import MapView from 'react-native-maps/lib/MapView';\nvoid MapView;",
      [IMPORTS],
    ],
    [
      'the native picker',
      'src/theme/a.ts',
      "import { Picker } from '@react-native-picker/picker';\nvoid Picker;",
      [IMPORTS],
    ],
    [
      'the root of the icon library',
      'src/theme/a.ts',
      "import { Ionicons } from '@expo/vector-icons';\nvoid Ionicons;",
      [IMPORTS],
    ],
    [
      'another icon set',
      'src/gigs/a.ts',
      "import Feather from '@expo/vector-icons/Feather';\nvoid Feather;",
      [IMPORTS],
    ],
    // The test helpers stay out of the app.
    [
      'the test helpers from a screen',
      'src/gigs/a.ts',
      "import { mockFetch } from '../testing/fetchMock';\nvoid mockFetch;",
      [IMPORTS],
    ],
    [
      'the test helpers from the composition',
      'src/composition/a.ts',
      "void import('../testing/renderCard');",
      [SYNTAX],
    ],
    // fetch under another name.
    ['globalThis.fetch', 'src/gigs/a.ts', "void globalThis.fetch('/x');", [PROPERTIES]],
    ['window.fetch', 'src/account/a.ts', "void window.fetch('/x');", [PROPERTIES]],
    [
      'fetch taken apart from globalThis',
      'src/theme/a.ts',
      'const { fetch: send } = globalThis;\nvoid send;',
      [PROPERTIES],
    ],
    // Type strictness.
    [
      'an explicit any',
      'src/gigs/a.ts',
      'export const a = 1 as any;',
      ['@typescript-eslint/no-explicit-any'],
    ],
    [
      'a non-null assertion',
      'src/gigs/a.ts',
      'export const a = [1].find(Boolean)!;',
      ['@typescript-eslint/no-non-null-assertion'],
    ],
    [
      'a type imported as a value',
      'src/gigs/a.ts',
      "import { AppState } from '../app/store';\nexport type S = AppState;",
      ['@typescript-eslint/consistent-type-imports'],
    ],
  ])('catch %s', async (_name, filePath, code, rules) => {
    // The whole list is compared, so a case fails when its rule stays silent and also when a
    // second rule under test fires.
    await expect(firedRules(filePath, code)).resolves.toEqual(rules);
  });

  // The other side of the table above, where the path makes the difference: the MapView import is
  // caught in src/gigs and allowed in src/platform, `1 as any` is allowed once the file is
  // a.test.ts, and globalThis.fetch is allowed in src/api.
  it.each<[string, string, string]>([
    [
      'the platform member of a native library',
      'src/platform/a.ts',
      "import MapView from 'react-native-maps/lib/MapView';\nvoid MapView;",
    ],
    [
      'the icon sets inside the icons member',
      'src/platform/icons/a.ts',
      "import Ionicons from '@expo/vector-icons/Ionicons';\nvoid Ionicons;",
    ],
    [
      'a lazily loaded chunk of a layer below',
      'src/composition/a.ts',
      'void import(`../gigs/GigsScreen`);',
    ],
    [
      'a test that uses the test helpers and a native stand-in',
      'src/gigs/a.test.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nimport { mockFetch } from '../testing/fetchMock';\nvoid [AsyncStorage, mockFetch];",
    ],
    ['a test fixture that needs any', 'src/gigs/a.test.ts', 'export const a = 1 as any;'],
    ['the request core calling fetch', 'src/api/a.ts', "void globalThis.fetch('/x');"],
  ])('allow %s', async (_name, filePath, code) => {
    await expect(firedRules(filePath, code)).resolves.toEqual([]);
  });
});
