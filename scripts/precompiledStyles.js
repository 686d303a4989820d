// The first page's style sheets, compiled when the browser's production build is made instead of
// as its modules load. react-native-web turns each `StyleSheet.create` entry into class names
// and inserts one CSS rule per property and value, one `insertRule` at a time, while the first
// bundle is evaluated; it passes through objects that are compiled already (`$$css: true`,
// values that are class names, as styleq reads them). This Babel plugin gives the listed modules
// such objects, made by react-native-web's own compiler, and `firstPageStyleSheet` gives the
// rules for the style element that `scripts/webPage.mjs` puts into `index.html`, in
// react-native-web's own order: react-native-web takes that element over (it hydrates it as it
// would a page rendered on a server) and inserts no rule it already holds.
//
// A page without that element (a build that skipped the page step) keeps the styles as written,
// which react-native-web compiles as before. An entry whose values are not known at build time
// (a colour imported from another module) or that depends on the writing direction is left to
// react-native-web too.
const fs = require('node:fs');
const path = require('node:path');

const babel = require('@babel/core');
const { atomic, classic } = require('react-native-web/dist/cjs/exports/StyleSheet/compiler');
const { preprocess } = require('react-native-web/dist/cjs/exports/StyleSheet/preprocess');

const repoRoot = path.dirname(require.resolve('../package.json'));
const libraryRoot = path.dirname(require.resolve('react-native-web/package.json'));

// react-native-web's own modules of the first bundle, which create their sheets as they load.
const LIBRARY_FIRST_PAGE = [
  'exports/View',
  'exports/Text',
  'exports/TextInput',
  'exports/Pressable',
  'exports/ActivityIndicator',
  'modules/createDOMProps',
];

/** The modules of the first bundle that create style sheets (the splash, the login and their frame). */
const FIRST_PAGE_FILES = [
  'src/composition/App.tsx',
  'src/navigation/Navigator.tsx',
  'src/navigation/SideDrawer.tsx',
  'src/navigation/lazyScreen.tsx',
  'src/account/SplashScreen.tsx',
  'src/account/LoginScreen.tsx',
  'src/platform/picture/index.web.tsx',
  'src/platform/icons/index.web.tsx',
  'src/theme/Button.tsx',
  'src/theme/Divider.tsx',
  'src/theme/ProgressOverlay.tsx',
  'src/theme/TextField.tsx',
  'src/theme/ThemeScope.tsx',
]
  .map((file) => path.join(repoRoot, file))
  .concat(LIBRARY_FIRST_PAGE.map((name) => path.join(libraryRoot, 'dist', name, 'index.js')));

// The same modules as Node loads them, and the style sheet module itself (its absolute fill).
const LIBRARY_MODULES = ['exports/StyleSheet', ...LIBRARY_FIRST_PAGE].map(
  (name) => `react-native-web/dist/cjs/${name}`,
);

const SHEET_ID = 'react-native-stylesheet';
const MARKER = 'data-precompiled';
const PREPROCESS_OPTIONS = { shadow: true, textShadow: true };

/** The entries of a `StyleSheet.create({...})` call whose values are known now. */
function knownEntries(callPath) {
  const callee = callPath.get('callee');
  if (!callee.isMemberExpression() || !callee.get('property').isIdentifier({ name: 'create' })) {
    return [];
  }
  const object = callee.get('object');
  if (!object.isIdentifier() || !isStyleSheetImport(object)) return [];
  const argument = callPath.get('arguments.0');
  if (!argument || !argument.isObjectExpression()) return [];
  return argument.get('properties').flatMap((property) => {
    if (!property.isObjectProperty() || property.node.computed) return [];
    const value = property.get('value');
    if (!value.isObjectExpression()) return [];
    const evaluated = value.evaluate();
    const key = property.node.key.name ?? property.node.key.value;
    return evaluated.confident ? [{ key, value, style: evaluated.value }] : [];
  });
}

/** React Native's `StyleSheet`, or react-native-web's own as its modules import it. */
function isStyleSheetImport(identifier) {
  if (identifier.referencesImport('react-native', 'StyleSheet')) return true;
  const binding = identifier.scope.getBinding(identifier.node.name);
  if (!binding || binding.kind !== 'module' || !binding.path.isImportDefaultSpecifier()) {
    return false;
  }
  const source = binding.path.parentPath.node.source.value;
  return /^(\.\.\/)+(exports\/)?StyleSheet$/.test(source);
}

/** Runs `work` with react-native-web naming its classes as in a production bundle. */
function asInProduction(work) {
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return work();
  } finally {
    if (mode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = mode;
  }
}

/**
 * react-native-web's compiled form of the entry `key: style`, or null where it depends on the
 * writing direction. A key with `$raw` is a whole rule of its own (react-native-web's resets).
 */
function compiled(key, style) {
  const [compiledStyle] = asInProduction(() =>
    key.includes('$raw')
      ? classic(style, key.split('$raw')[0])
      : atomic(preprocess(style, PREPROCESS_OPTIONS)),
  );
  return compiledStyle.$$css$localize ? null : compiledStyle;
}

/**
 * The Babel plugin: only the browser's production build, only the first page's modules (or the
 * absolute paths of its `files` option).
 */
function precompiledStylesPlugin(api) {
  const isActive = api.caller(
    (caller) => caller !== undefined && caller.platform === 'web' && caller.isDev === false,
  );
  const t = api.types;
  return {
    name: 'rumbelo-precompiled-styles',
    visitor: {
      Program(programPath, state) {
        const files = state.opts.files ?? FIRST_PAGE_FILES;
        if (!isActive || !state.filename || !files.includes(path.resolve(state.filename))) return;
        let flag = null;
        programPath.traverse({
          CallExpression(callPath) {
            for (const { key, value, style } of knownEntries(callPath)) {
              const compiledStyle = compiled(key, style);
              if (compiledStyle === null) continue;
              flag = flag ?? programPath.scope.generateUidIdentifier('isPrecompiled');
              value.replaceWith(
                t.conditionalExpression(
                  t.cloneNode(flag),
                  t.valueToNode(compiledStyle),
                  t.cloneNode(value.node),
                ),
              );
              value.skip();
            }
          },
        });
        if (flag === null) return;
        // Read once per module as it loads: the page's style element is there from the start.
        const sheet = () =>
          t.callExpression(
            t.memberExpression(t.identifier('document'), t.identifier('getElementById')),
            [t.stringLiteral(SHEET_ID)],
          );
        const test = t.logicalExpression(
          '&&',
          t.logicalExpression(
            '&&',
            t.binaryExpression(
              '!==',
              t.unaryExpression('typeof', t.identifier('document')),
              t.stringLiteral('undefined'),
            ),
            t.binaryExpression('!==', sheet(), t.nullLiteral()),
          ),
          t.callExpression(t.memberExpression(sheet(), t.identifier('hasAttribute')), [
            t.stringLiteral(MARKER),
          ]),
        );
        const declaration = t.variableDeclaration('const', [t.variableDeclarator(flag, test)]);
        const lastImport = programPath
          .get('body')
          .filter((statement) => statement.isImportDeclaration())
          .at(-1);
        if (lastImport) lastImport.insertAfter(declaration);
        else programPath.unshiftContainer('body', declaration);
      },
    },
  };
}

/** Every entry of the first page's modules that the plugin compiles, as written. */
function firstPageStyles() {
  const styles = [];
  const collect = () => ({
    visitor: {
      CallExpression(callPath) {
        for (const { key, style } of knownEntries(callPath)) {
          if (compiled(key, style) !== null) styles.push({ key, style });
        }
      },
    },
  });
  for (const filename of FIRST_PAGE_FILES) {
    babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      code: false,
      parserOpts: { plugins: [...(filename.endsWith('.js') ? [] : ['typescript']), 'jsx'] },
      plugins: [collect],
    });
  }
  return styles;
}

/**
 * The style element for `index.html`: the rules react-native-web inserts for its own modules of
 * the first bundle and for the styles the plugin compiled, in its groups and order.
 */
function firstPageStyleSheet() {
  const styles = firstPageStyles();
  const rules = asInProduction(() => {
    const StyleSheet = require('react-native-web/dist/cjs/exports/StyleSheet');
    for (const name of LIBRARY_MODULES) require(name);
    // One call per entry: the resets' keys name their rules, and two modules may share one.
    for (const { key, style } of styles) StyleSheet.create({ [key]: style });
    return StyleSheet.getSheet().textContent;
  });
  return `<style id="${SHEET_ID}" ${MARKER}>\n${rules}\n</style>`;
}

module.exports = precompiledStylesPlugin;
module.exports.firstPageStyleSheet = firstPageStyleSheet;
