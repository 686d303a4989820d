/*
 * Runs the Babel plugin over real source files and checks that each compiled style gives the same
 * classes and inline style as the written one. `transform` returns the plugin's output as text,
 * `compiledPairs` reads both branches of each conditional back out of it, and
 * `productionStyleSheet` resolves the two through react-native-web. The other tests cover the
 * builds and values the plugin leaves alone, the flag a page is tested with, and the order of rule
 * groups in the style element.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync, types as t, type NodePath, type PluginObj } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./precompiledStyles.js');

type Style = Record<string, unknown>;
/**
 * Class names first, then the inline style for what has no class; either may be undefined.
 */
type ResolvedStyle = [string | undefined, Style | undefined];

const repoRoot = path.resolve(__dirname, '..');
const WEB_BUILD = { name: 'metro', platform: 'web', isDev: false };

/**
 * With no Babel config read, the plugin is the only transform at work. `caller` describes the
 * bundler asking, which decides whether the plugin compiles at all.
 */
function transform(filename: string, caller = WEB_BUILD, options: object = {}): string {
  const isScript = filename.endsWith('.js');
  return (
    transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      caller,
      parserOpts: { plugins: isScript ? ['jsx'] : ['typescript', 'jsx'] },
      plugins: [[plugin, options]],
    })?.code ?? ''
  );
}

type Pair = { key: string; compiled: Style; written: Style };

/** The entries the plugin wrote into a module: each compiled, and as written. */
function compiledPairs(code: string, isScript = false): Pair[] {
  const pairs: Pair[] = [];
  const collect = (): PluginObj => ({
    visitor: {
      ConditionalExpression(conditional: NodePath<t.ConditionalExpression>) {
        // Other conditionals of the module are passed over, so only the plugin's own choice
        // between compiled and written counts.
        if (!t.isIdentifier(conditional.node.test, { name: '_isPrecompiled' })) return;
        // `evaluate` works the value out statically and follows constants of the module. It is
        // `confident` only when the whole value could be known.
        const compiled = conditional.get('consequent').evaluate();
        const written = conditional.get('alternate').evaluate();
        const property = conditional.parent;
        // An entry that cannot be evaluated is dropped without an error, so callers must check how
        // many pairs they got.
        if (compiled.confident && written.confident && t.isObjectProperty(property)) {
          const key = t.isIdentifier(property.key)
            ? property.key.name
            : String((property.key as t.StringLiteral).value);
          pairs.push({ key, compiled: compiled.value, written: written.value });
        }
      },
    },
  });
  // Only the traversal matters, so no code is printed; `pairs` is full once this synchronous call
  // returns.
  transformSync(code, {
    babelrc: false,
    configFile: false,
    code: false,
    parserOpts: { plugins: isScript ? ['jsx'] : ['typescript', 'jsx'] },
    plugins: [collect],
  });
  return pairs;
}

/** react-native-web as a production bundle runs it, with a fresh style sheet. */
function productionStyleSheet() {
  const mode = process.env.NODE_ENV;
  // Set before the library loads and kept until `restore`, so that both its loading and the later
  // calls see production mode.
  process.env.NODE_ENV = 'production';
  try {
    let StyleSheet: {
      create: (styles: Record<string, Style>) => Record<string, Style>;
      (styles: Style[]): ResolvedStyle;
    } = jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet');
    // A separate module registry gives each call its own copy of the library, with no rules left
    // over from the file tested before.
    jest.isolateModules(() => {
      StyleSheet = jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet');
    });
    return {
      resolve: (key: string, style: Style) => {
        // `$$css` marks a style that is already compiled; passing it through `create` would
        // compile it a second time.
        const created = style.$$css ? style : StyleSheet.create({ [key]: style })[key];
        return StyleSheet([created]);
      },
      restore: () => {
        process.env.NODE_ENV = mode;
      },
    };
  } catch (error) {
    // When loading fails the caller gets no object to call `restore` on, so the mode is put back
    // here.
    process.env.NODE_ENV = mode;
    throw error;
  }
}

const libraryRoot = path.dirname(require.resolve('react-native-web/package.json'));
const firstPageFiles = [
  'src/account/LoginScreen.tsx',
  'src/theme/Button.tsx',
  'src/theme/TextField.tsx',
  'src/theme/ProgressOverlay.tsx',
  'src/navigation/SideDrawer.tsx',
  ...['View', 'Text', 'TextInput', 'ActivityIndicator'].map((name) =>
    path.relative(repoRoot, path.join(libraryRoot, 'dist/exports', name, 'index.js')),
  ),
  path.relative(repoRoot, path.join(libraryRoot, 'dist/modules/createDOMProps/index.js')),
];

describe('precompiled styles', () => {
  const sheet = plugin.firstPageStyleSheet() as string;

  it.each(firstPageFiles)(
    'gives %s the class names react-native-web compiles at run time, each with its rule in the page',
    (file) => {
      const pairs = compiledPairs(transform(path.join(repoRoot, file)), file.endsWith('.js'));
      // Without this, a file with no readable pair would pass with nothing compared.
      expect(pairs.length).toBeGreaterThan(0);
      const styleSheet = productionStyleSheet();
      try {
        for (const { key, compiled, written } of pairs) {
          const [runTimeClasses, runTimeInline] = styleSheet.resolve(key, written);
          const [buildClasses, buildInline] = styleSheet.resolve(key, compiled);
          // The whole string is compared, so the order of the classes counts too.
          expect(buildClasses).toBe(runTimeClasses);
          expect(buildInline).toEqual(runTimeInline);
          // A class may have only rules of its own pseudo-elements or children (a placeholder).
          for (const name of (buildClasses ?? '').split(' ')) {
            // The character after the name ends it: `.r-a{` and `.r-a:` match the class `r-a`,
            // while `.r-ab{` does not.
            expect(sheet).toMatch(new RegExp(`\\.${name}[{:>]`));
          }
        }
      } finally {
        styleSheet.restore();
      }
    },
  );

  it('leaves what is not known when the bundle is made, or depends on the direction, as written', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'styles-'));
    const file = path.join(dir, 'Screen.tsx');
    fs.writeFileSync(
      file,
      `import { StyleSheet } from 'react-native';
import { brand } from './colors';
const GAP = 8;
export const styles = StyleSheet.create({
  known: { flex: 1, gap: GAP },
  imported: { backgroundColor: brand },
  direction: { marginStart: 4 },
  computed: { width: Math.random() },
});`,
    );
    const code = transform(file, WEB_BUILD, { files: [file] });
    // `GAP` is a constant of the same module, so both branches evaluate to 8.
    expect(compiledPairs(code).map(({ written }) => written)).toEqual([{ flex: 1, gap: 8 }]);
    expect(code).toContain('imported: {\n    backgroundColor: brand\n  }');
    expect(code).toContain('direction: {\n    marginStart: 4\n  }');
  });

  it.each([
    ['the phone', { name: 'metro', platform: 'ios', isDev: false }],
    ['a development bundle', { name: 'metro', platform: 'web', isDev: true }],
    ['the tests', { name: 'babel-jest' }],
  ])('changes nothing for %s', (_target, caller) => {
    const file = path.join(repoRoot, 'src/theme/Button.tsx');
    // Compiled entries carry `$$css`, so its absence shows that none was written.
    expect(transform(file, caller as typeof WEB_BUILD)).not.toContain('$$css');
  });

  it('keeps the styles as written on a page without the build-time style element', () => {
    const code = transform(path.join(repoRoot, 'src/theme/Divider.tsx'));
    const flag = /const _isPrecompiled = (.*);/.exec(code)?.[1] ?? '';
    // The flag's own expression runs with a fake `document` as parameter. If the pattern found no
    // flag, the function would return undefined and fail the checks below.
    const pageWith = (element: object | null) =>
      new Function('document', `return ${flag};`)({ getElementById: () => element });
    expect(pageWith(null)).toBe(false);
    // An element with the right id is not enough; it must also carry the attribute.
    expect(pageWith({ hasAttribute: () => false })).toBe(false);
    expect(pageWith({ hasAttribute: (name: string) => name === 'data-precompiled' })).toBe(true);
  });

  it('puts each group of rules in the order react-native-web reads it back', () => {
    const groups = [...sheet.matchAll(/\[stylesheet-group="([\d.]+)"\]\{\}/g)].map((m) =>
      Number(m[1]),
    );
    // `sort` works in place, so without the copy the list would be compared with itself.
    expect(groups).toEqual([...groups].sort((a, b) => a - b));
    expect(sheet).toMatch(/^<style id="react-native-stylesheet" data-precompiled>/);
  });
});
