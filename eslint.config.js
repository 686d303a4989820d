// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noLiteralUiText = require('./scripts/eslint/noLiteralUiText');

/*
 * Layers, bottom first. A folder may import its own layer and the ones below, never above:
 *   platform          the phone/browser capabilities
 *   theme             colours and shared widgets
 *   api, records      server conventions and settings; the wire records features share
 *   app, navigation   the store and the card stack
 *   features          account, gigs, payments, stages, attractions, info
 *   composition       the route table, the side menu and the root, which wire features together
 * Features import one another only downwards, as FEATURE_IMPORTS says. File cycles are caught by
 * scripts/check-cycles.mjs (both the phone and the browser files).
 */
const FETCH_MESSAGE = 'Use the request helpers of src/api/.';

const FOLDERS = {
  platform: 'platform',
  theme: 'theme',
  api: 'api',
  records: 'records',
  app: 'app',
  navigation: 'navigation',
  composition: 'composition',
};
const FEATURES = ['info', 'account', 'payments', 'stages', 'attractions', 'gigs'];
/** What each feature may import of the others. */
const FEATURE_IMPORTS = {
  info: [],
  account: ['info'],
  payments: ['account', 'info'],
  stages: ['account', 'info'],
  attractions: ['account', 'info'],
  gigs: ['account', 'payments', 'stages', 'attractions', 'info'],
};

const ALL = [...Object.values(FOLDERS), ...FEATURES];
const below = {
  platform: ['platform'],
  theme: ['platform', 'theme'],
  api: ['platform', 'api'],
  records: ['api', 'records'],
  app: ['platform', 'theme', 'api', 'records', 'app', 'navigation'],
  navigation: ['platform', 'theme', 'api', 'records', 'app', 'navigation'],
};
for (const feature of FEATURES) {
  below[feature] = [...below.app, feature, ...FEATURE_IMPORTS[feature]];
}

/** Libraries with native code or no browser side: only src/platform/ imports them. */
const NATIVE_LIBRARY_NAMES = [
  'react-native-maps',
  'expo-camera',
  'expo-location',
  'expo-notifications',
  'react-native-webview',
  'react-native-fbsdk-next',
  'expo-image-picker',
  'expo-image-manipulator',
  '@react-native-community/datetimepicker',
  '@react-native-picker/picker',
  'expo-calendar',
  '@react-native-async-storage/async-storage',
  'expo-linking',
  'expo-device',
  'expo-system-ui',
  'expo-status-bar',
  'expo-secure-store',
  'expo-crypto',
  'expo-clipboard',
  'react-native-svg',
  'react-qr-code',
];
const NATIVE_MESSAGE = 'Use its capability in src/platform/.';
const NATIVE_LIBRARIES = NATIVE_LIBRARY_NAMES.map((name) => ({ name, message: NATIVE_MESSAGE }));
// A file inside the package (react-native-maps/lib/MapView) brings the same native code.
const NATIVE_SUBPATHS = {
  group: NATIVE_LIBRARY_NAMES.map((name) => `${name}/*`),
  message: NATIVE_MESSAGE,
};
const NATIVE_ONLY_MEMBERS = {
  name: 'react-native',
  importNames: ['Alert', 'BackHandler', 'Linking'],
  message: 'These do nothing in the browser: use src/platform/ (alert, backHandler, linking).',
};
const NEVER = [{ name: 'expo-constants', message: 'Settings come from src/api/settings.ts.' }];
// The full glyph map (some 1,300 names) would ride in the bundle for the few the app draws; the
// package's root brings every icon set.
const ICONS_MESSAGE = 'Use Ionicons of src/platform/icons (add a missing glyph there).';
const ICON_LIBRARY = { name: '@expo/vector-icons', message: ICONS_MESSAGE };
const ICON_SETS = { group: ['@expo/vector-icons/*'], message: ICONS_MESSAGE };
// The stand-ins and helpers of the tests must never ride in the app's bundle.
const TEST_HELPERS = {
  group: ['**/testing', '**/testing/*'],
  message: 'src/testing/ serves the tests only.',
};

/** A pattern of module names as a regular expression's alternatives, dots and slashes escaped. */
function alternatives(names) {
  return names.map((name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|');
}
const NATIVE_NAME = `/^(${alternatives(NATIVE_LIBRARY_NAMES)})(\\/|$)/`;
const TESTING_PATH = '/(^|\\/)testing(\\/|$)/';

function layerPatterns(folder) {
  const forbidden = ALL.filter((other) => !below[folder].includes(other));
  return forbidden.map((other) => ({
    group: [`**/${other}`, `**/${other}/**`],
    message: `src/${folder}/ may not import src/${other}/ (see the layers in eslint.config.js).`,
  }));
}

/** A module name given to import() or require(): a string literal, or a template without gaps. */
function loaded(call, pattern) {
  return [
    `${call} > Literal[value=${pattern}]`,
    `${call} > TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=${pattern}]`,
  ];
}
const IMPORT_CALL = 'ImportExpression';
const REQUIRE_CALL = "CallExpression[callee.name='require']";

// no-restricted-imports does not see import() or require(): these selectors hold the same rules.
function loadedModuleRules(folder, { isTest }) {
  const allowed = below[folder] ?? ALL;
  const forbidden = ALL.filter((other) => !allowed.includes(other));
  const rules = [
    {
      // A name built at run time could be anything: the rules above could not read it.
      selector: `${IMPORT_CALL} > TemplateLiteral[expressions.length>0]`,
      message: 'Load a module by a plain string, so that the layer rules can read it.',
    },
  ];
  if (forbidden.length > 0) {
    const layer = `/(^|\\/)(${forbidden.join('|')})(\\/|$)/`;
    rules.push(
      ...loaded(IMPORT_CALL, layer).map((selector) => ({
        selector,
        message: `src/${folder}/ may not load a layer above it (see the layers at the top).`,
      })),
    );
  }
  if (folder !== 'platform' && !isTest) {
    rules.push(
      ...[IMPORT_CALL, REQUIRE_CALL].flatMap((call) =>
        loaded(call, NATIVE_NAME).map((selector) => ({ selector, message: NATIVE_MESSAGE })),
      ),
    );
  }
  if (!isTest) {
    rules.push(
      ...[IMPORT_CALL, REQUIRE_CALL].flatMap((call) =>
        loaded(call, TESTING_PATH).map((selector) => ({
          selector,
          message: TEST_HELPERS.message,
        })),
      ),
    );
  }
  return rules;
}

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

function layerBlocks() {
  const blocks = [];
  for (const folder of Object.keys(below)) {
    const isPlatform = folder === 'platform';
    const paths = [
      ...NEVER,
      ...(isPlatform ? [] : [...NATIVE_LIBRARIES, NATIVE_ONLY_MEMBERS, ICON_LIBRARY]),
    ];
    const patterns = [
      ...layerPatterns(folder),
      TEST_HELPERS,
      ...(isPlatform ? [] : [NATIVE_SUBPATHS, ICON_SETS]),
    ];
    blocks.push({
      files: [`src/${folder}/**`],
      rules: {
        'no-restricted-imports': ['error', { paths, patterns }],
        'no-restricted-syntax': ['error', ...loadedModuleRules(folder, { isTest: false })],
      },
    });
    // Tests drive the native libraries' stand-ins and the test helpers; the layers still hold.
    blocks.push({
      files: TEST_FILES.map((glob) => `src/${folder}/${glob}`),
      rules: {
        'no-restricted-imports': ['error', { paths: NEVER, patterns: layerPatterns(folder) }],
        'no-restricted-syntax': ['error', ...loadedModuleRules(folder, { isTest: true })],
      },
    });
  }
  blocks.push({
    files: ['src/composition/**', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...NEVER, ...NATIVE_LIBRARIES, ICON_LIBRARY],
          patterns: [TEST_HELPERS, NATIVE_SUBPATHS, ICON_SETS],
        },
      ],
      'no-restricted-syntax': ['error', ...loadedModuleRules('composition', { isTest: false })],
    },
  });
  blocks.push({
    files: ['src/composition/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: NEVER }],
      'no-restricted-syntax': 'off',
    },
  });
  return blocks;
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Screens reach the server only through their feature's request module.
      'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: FETCH_MESSAGE,
        })),
      ],
    },
  },
  {
    files: [
      'src/api/**',
      'server/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/platform/**',
      'src/testing/**',
      'jest.setup.ts',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Outside data is checked by a schema, never taken on trust.
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      // A type-only import leaves no module load behind, which the bundles and the layers rely on.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // typeof import('./x') names a lazily loaded module's type without loading it.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Fixtures may hand a handler a half-built record, and tests may insist that a row exists.
    files: [...TEST_FILES, 'e2e/**', 'src/testing/**', 'server/test/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  ...layerBlocks(),
  {
    // The texts users read come from the features' texts.ts files; only the brand names may
    // stand as they are.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/testing/**'],
    plugins: { local: { rules: { 'no-literal-ui-text': noLiteralUiText } } },
    rules: {
      'local/no-literal-ui-text': [
        'error',
        {
          allowed: ['RUMBELO', 'Spotify'],
          attributes: [
            'accessibilityLabel',
            'accessibilityHint',
            'aria-label',
            'placeholder',
            'title',
            // The shared widgets' own props that become a label.
            'label',
          ],
        },
      ],
    },
  },
  {
    // useTestServer() registers jest hooks; it is no React hook.
    files: ['server/test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // A contract holds types only, so that both implementations can be checked against it.
    files: ['src/platform/*/types.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'VariableDeclaration',
          'FunctionDeclaration',
          'ClassDeclaration',
          'TSEnumDeclaration',
          'ExpressionStatement',
          'ExportDefaultDeclaration',
          "ImportDeclaration[importKind='value'] > ImportSpecifier[importKind='value']",
          "ImportDeclaration[importKind='value'] > ImportDefaultSpecifier",
          "ImportDeclaration[importKind='value'] > ImportNamespaceSpecifier",
          "ExportNamedDeclaration[exportKind='value'][source]",
        ].map((selector) => ({ selector, message: 'A contract file holds types only.' })),
      ],
    },
  },
]);
