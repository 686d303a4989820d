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
const NATIVE_LIBRARIES = [
  'react-native-maps',
  'expo-camera',
  'expo-location',
  'expo-notifications',
  'react-native-webview',
  'react-native-fbsdk-next',
  'expo-image-picker',
  'expo-image-manipulator',
  '@react-native-community/datetimepicker',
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
].map((name) => ({ name, message: 'Use its capability in src/platform/.' }));
const NATIVE_ONLY_MEMBERS = {
  name: 'react-native',
  importNames: ['Alert', 'BackHandler', 'Linking'],
  message: 'These do nothing in the browser: use src/platform/ (alert, backHandler, linking).',
};
const NEVER = [{ name: 'expo-constants', message: 'Settings come from src/api/settings.ts.' }];
// The full glyph map (some 1,300 names) would ride in the bundle for the few the app draws.
const FULL_ICON_SET = {
  name: '@expo/vector-icons/Ionicons',
  message: 'Use Ionicons of src/platform/icons (add a missing glyph there).',
};

function layerPatterns(folder) {
  const forbidden = ALL.filter((other) => !below[folder].includes(other));
  return forbidden.map((other) => ({
    group: [`**/${other}`, `**/${other}/**`],
    message: `src/${folder}/ may not import src/${other}/ (see the layers in eslint.config.js).`,
  }));
}

function lazyLayerImports(folder) {
  const forbidden = ALL.filter((other) => !below[folder].includes(other));
  return {
    selector: `ImportExpression > Literal[value=/(^|\\/)(${forbidden.join('|')})(\\/|$)/]`,
    message: `src/${folder}/ may not load a layer above it (see the layers at the top).`,
  };
}

function layerBlocks() {
  const blocks = [];
  for (const folder of Object.keys(below)) {
    const isPlatform = folder === 'platform';
    const paths = [
      ...NEVER,
      ...(isPlatform ? [] : [...NATIVE_LIBRARIES, NATIVE_ONLY_MEMBERS, FULL_ICON_SET]),
    ];
    blocks.push({
      files: [`src/${folder}/**`],
      rules: {
        'no-restricted-imports': ['error', { paths, patterns: layerPatterns(folder) }],
        // The rule above does not see import(): a chunk loaded upwards breaks the layers too.
        'no-restricted-syntax': ['error', lazyLayerImports(folder)],
      },
    });
    // Tests drive the native libraries' stand-ins directly; the layers still hold.
    blocks.push({
      files: [`src/${folder}/**/*.test.ts`, `src/${folder}/**/*.test.tsx`],
      rules: {
        'no-restricted-imports': ['error', { paths: NEVER, patterns: layerPatterns(folder) }],
      },
    });
  }
  blocks.push({
    files: ['src/composition/**', 'index.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [...NEVER, ...NATIVE_LIBRARIES] }] },
  });
  blocks.push({
    files: ['src/composition/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: NEVER }] },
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
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the request helpers of src/api/.' },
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
    ],
    rules: { 'no-restricted-globals': 'off' },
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
