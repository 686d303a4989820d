// Cuts the app's big bundled pictures into the sizes and formats a browser picks from:
// `node assets/images/make-picture-sets.mjs` after one of them changes. Writes the files into
// assets/images/sets/ and the module that names them, src/platform/bundledPictures/index.web.ts.
// The phone keeps the PNG files themselves.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, 'sets');
const moduleFile = join(here, '../../src/platform/bundledPictures/index.web.ts');

/** Export name → the PNG it is cut from. Each fills a box as tall as the app's column. */
const PICTURES = {
  launchImage: 'launch.png',
  loginBackground: 'login-background.png',
  signUpBackground: 'signup-background.png',
  sidebarBackground: 'sidebar-background.png',
};

/**
 * Widths in pixels: a phone's column at densities 1 to 3 (a 9:16 picture covering a 412×823
 * window at density 1.75 needs 810 pixels across). Never wider than the original.
 */
const WIDTHS = [480, 640, 828, 1080, 1242];

// Smallest first: the browser takes the first format it can draw. The gradients of these
// pictures band below these qualities.
const FORMATS = [
  {
    extension: 'avif',
    type: 'image/avif',
    encode: (image) => image.avif({ quality: 62, effort: 6 }),
  },
  {
    extension: 'webp',
    type: 'image/webp',
    encode: (image) => image.webp({ quality: 78, effort: 6 }),
  },
  {
    extension: 'jpg',
    type: 'image/jpeg',
    encode: (image) => image.jpeg({ quality: 80, mozjpeg: true }),
  },
];

rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const entries = [];
for (const [name, file] of Object.entries(PICTURES)) {
  const source = sharp(join(here, file));
  const { width, height } = await source.metadata();
  const widths = [...new Set([...WIDTHS.filter((w) => w < width), width])];
  const formats = [];
  for (const format of FORMATS) {
    const files = [];
    for (const w of widths) {
      const out = join(outDir, `${file.replace(/\.png$/, '')}-${w}.${format.extension}`);
      await format.encode(sharp(join(here, file)).resize({ width: w })).toFile(out);
      files.push({ path: relative(dirname(moduleFile), out), width: w });
    }
    formats.push({ type: format.type, files });
  }
  entries.push({ name, width, height, formats });
}

const lines = [
  '// Made by assets/images/make-picture-sets.mjs: run it again rather than editing this file.',
  "import type { BundledPicturesModule } from './types';",
  '',
];
for (const { name, width, height, formats } of entries) {
  lines.push(`const ${name}: BundledPicturesModule['${name}'] = {`);
  lines.push(`  width: ${width},`, `  height: ${height},`, '  formats: [');
  for (const { type, files } of formats) {
    lines.push(`    {`, `      type: '${type}',`, '      files: [');
    for (const { path, width: w } of files) {
      lines.push(`        { source: require('${path}'), width: ${w} },`);
    }
    lines.push('      ],', '    },');
  }
  lines.push('  ],', '};', '');
}
lines.push(
  `export { ${entries.map((entry) => entry.name).join(', ')} };`,
  '',
  `export default { ${entries.map((entry) => entry.name).join(', ')} } satisfies BundledPicturesModule;`,
  '',
);
mkdirSync(dirname(moduleFile), { recursive: true });
const style = await prettier.resolveConfig(moduleFile);
writeFileSync(
  moduleFile,
  await prettier.format(lines.join('\n'), { ...style, filepath: moduleFile }),
);

for (const file of readdirSync(outDir).sort()) console.log(file);
