/**
 * Draws the demo gigs' covers, one per attraction that plays a demo gig, with their "_thumb"
 * squares into server/assets-default/gigs/: `npx tsx server/src/demo/makeGigPictures.ts`.
 * Shapes only, no text, so the same files come out wherever they are drawn.
 *
 * The gig page shows a cover 250 points high across a phone's width and lays the gig's name
 * over its lower fifth: the emblem stays inside the middle 1100 × 560 of the 1900 × 900 picture,
 * which every phone from 320 points wide shows whole, above the name bar.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { demoAttractions, type DemoAttraction } from './attractionData';
import { demoGigCoverFiles, demoGigs, fixedGigAttractions } from './gigData';

/**
 * The names from demoGigCoverFiles are joined to this folder, and main makes the `gigs` folder
 * inside it.
 */
const outDir = path.join(__dirname, '..', '..', 'assets-default');
const [WIDTH, HEIGHT] = [1900, 900];
/**
 * `size` is the base for several measures: the drawing takes 0.8 of it (352 pixels), the dark disc
 * has a radius of 0.62 (273), the halo 0.72 (317), and the thumbnail's side is 1.5 (660). Changing
 * it moves them all together.
 */
const EMBLEM = { cx: 950, cy: 370, size: 440 };

/**
 * `emblems` is keyed by this type, so a name added here does not compile until it has a drawing.
 */
type Emblem = 'pandeiro' | 'guitar' | 'sanfona' | 'mic' | 'record' | 'drum' | 'trumpet' | 'notes';

/** Each emblem drawn in a 100×100 box, in the fill colour of its group. */
const emblems: Record<Emblem, string> = {
  pandeiro:
    '<circle cx="50" cy="50" r="40" fill="none" stroke-width="9"/><circle cx="50" cy="50" r="29" fill-opacity=".35" stroke="none"/>' +
    [0, 60, 120, 180, 240, 300]
      .map((deg) => {
        // Places the six discs on the ring of radius 40 around (50, 50). At 60 degrees the cosine
        // is 0.5 and the sine 0.866, which gives (70.0, 84.6).
        const a = (deg * Math.PI) / 180;
        return `<circle cx="${(50 + 40 * Math.cos(a)).toFixed(1)}" cy="${(50 + 40 * Math.sin(a)).toFixed(1)}" r="7" stroke="none"/>`;
      })
      .join(''),
  guitar:
    '<g transform="rotate(-35 50 50)" stroke="none"><circle cx="50" cy="70" r="20"/><circle cx="50" cy="47" r="14"/>' +
    '<rect x="46" y="6" width="8" height="44"/><rect x="42" y="0" width="16" height="10" rx="3"/>' +
    '<circle cx="50" cy="66" r="6" fill="#000" fill-opacity=".35"/></g>',
  sanfona:
    '<rect x="8" y="26" width="18" height="48" rx="4" stroke="none"/><rect x="74" y="26" width="18" height="48" rx="4" stroke="none"/>' +
    '<path d="M26 30 L34 70 L42 30 L50 70 L58 30 L66 70 L74 30" fill="none" stroke-width="6" stroke-linejoin="round"/>' +
    '<path d="M26 26 H74 M26 74 H74" fill="none" stroke-width="4"/>',
  mic:
    '<rect x="36" y="6" width="28" height="44" rx="14" stroke="none"/>' +
    '<path d="M26 40 Q26 66 50 66 Q74 66 74 40" fill="none" stroke-width="6" stroke-linecap="round"/>' +
    '<rect x="47" y="66" width="6" height="20" stroke="none"/><rect x="32" y="86" width="36" height="7" rx="3" stroke="none"/>',
  record:
    '<circle cx="50" cy="50" r="42" stroke="none"/>' +
    '<circle cx="50" cy="50" r="32" fill="none" stroke="#000" stroke-opacity=".25" stroke-width="2"/>' +
    '<circle cx="50" cy="50" r="22" fill="none" stroke="#000" stroke-opacity=".25" stroke-width="2"/>' +
    '<circle cx="50" cy="50" r="10" fill="#000" fill-opacity=".4" stroke="none"/>',
  drum:
    '<ellipse cx="50" cy="36" rx="34" ry="10" stroke="none"/><rect x="16" y="36" width="68" height="40" fill-opacity=".75" stroke="none"/>' +
    '<ellipse cx="50" cy="76" rx="34" ry="10" stroke="none"/>' +
    '<path d="M22 40 L38 72 L54 40 L70 72" fill="none" stroke="#000" stroke-opacity=".3" stroke-width="3"/>' +
    '<path d="M30 4 L50 30 M70 4 L50 30" fill="none" stroke-width="5" stroke-linecap="round"/>',
  trumpet:
    '<path d="M8 44 H60 L90 24 V76 L60 56 H8 Z" stroke="none"/>' +
    '<rect x="28" y="28" width="6" height="16" stroke="none"/><rect x="38" y="28" width="6" height="16" stroke="none"/>' +
    '<rect x="48" y="28" width="6" height="16" stroke="none"/><circle cx="12" cy="50" r="6" fill="#000" fill-opacity=".3" stroke="none"/>',
  notes:
    '<ellipse cx="26" cy="76" rx="14" ry="10" stroke="none"/><ellipse cx="74" cy="66" rx="14" ry="10" stroke="none"/>' +
    '<rect x="36" y="14" width="6" height="62" stroke="none"/><rect x="84" y="4" width="6" height="62" stroke="none"/>' +
    '<path d="M36 14 L90 4 V18 L36 28 Z" stroke="none"/>',
};

/**
 * Keys must match the attractions' genre names letter for letter, accents included. The compiler
 * accepts any string here, and a name that is not found falls back to the notes in emblemOf.
 */
const emblemOfGenre: Record<string, Emblem> = {
  Samba: 'pandeiro',
  Pagode: 'pandeiro',
  Choro: 'pandeiro',
  Rock: 'guitar',
  Indie: 'guitar',
  Metal: 'guitar',
  Blues: 'guitar',
  Sertanejo: 'guitar',
  Forró: 'sanfona',
  Baião: 'sanfona',
  Piseiro: 'sanfona',
  MPB: 'mic',
  'Bossa nova': 'mic',
  Pop: 'mic',
  Rap: 'mic',
  'Funk carioca': 'mic',
  Gospel: 'mic',
  Eletrônica: 'record',
  Tecnobrega: 'record',
  Brega: 'record',
  Maracatu: 'drum',
  Frevo: 'trumpet',
  Jazz: 'trumpet',
  Reggae: 'drum',
  'Música clássica': 'notes',
};

function emblemOf(attraction: DemoAttraction): Emblem {
  // Tested before the genres, so a DJ gets the record whatever they play.
  if (attraction.type === 'dj') return 'record';
  // Only the first genre counts, so the order of an attraction's genres matters. An empty list or
  // an unlisted genre gives the notes.
  return emblemOfGenre[attraction.genres[0]] ?? 'notes';
}

/** A small fixed pseudo-random sequence per name: the same picture on every run. */
function randomFor(text: string) {
  // The start value 11 is part of each picture's look: another one would move the beams, bars and
  // dots.
  let state = [...text].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 11);
  return () => {
    // Products above 2^53 are rounded as doubles, the same way each time; the drawn pictures
    // depend on that rounding. The new state is always below 2^31.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function coverSvg(attraction: DemoAttraction): string {
  // Beams, bars and dots draw from this one sequence in the order they are built below. One more
  // call in the beams would shift everything after it.
  const random = randomFor(`${attraction.key}-gig`);
  const [from, to] = attraction.colours;
  const { cx, cy, size } = EMBLEM;
  // Light streaks from the stage's lamps, then a row of equaliser bars along the floor.
  const beams = Array.from({ length: 6 }, (_, n) => {
    // The lamps are 330 apart with up to 80 of jitter, so the last one stands between 1770 and
    // 1850, still inside the width.
    const x = 120 + n * 330 + random() * 80;
    const spread = 90 + random() * 120;
    // A triangle with its tip at the top edge and its base on the floor. The base's middle moves
    // from 950 for the first beam to 1150 for the sixth, so all lean towards the emblem.
    return `<path d="M${x} 0 L${cx - spread + n * 40} ${HEIGHT} H${cx + spread + n * 40} Z"
      fill="#ffffff" fill-opacity="${(0.03 + random() * 0.05).toFixed(3)}"/>`;
  }).join('');
  const bars = Array.from({ length: 48 }, (_, n) => {
    // Heights run from 40 to just under 240, so no bar rises above y 660, and the emblem's disc
    // ends at about 648.
    const barHeight = 40 + random() * 200;
    // Bars repeat every 40 pixels. The last starts at 1886 and is cut by the right edge at 1900.
    return `<rect x="${n * 40 + 6}" y="${HEIGHT - barHeight}" width="26" height="${barHeight}" rx="10"
      fill="#ffffff" fill-opacity="${(0.06 + random() * 0.1).toFixed(3)}"/>`;
  }).join('');
  // Built after the bars but painted under them: the order here sets the random numbers, the order
  // in the SVG sets what covers what.
  const dots = Array.from({ length: 18 }, () => {
    const r = 6 + random() * 30;
    return `<circle cx="${(random() * WIDTH).toFixed(0)}" cy="${(random() * HEIGHT * 0.8).toFixed(0)}"
      r="${r.toFixed(0)}" fill="${to}" fill-opacity="${(0.1 + random() * 0.2).toFixed(2)}"/>`;
  }).join('');
  // Pixels per unit of the emblems' 100 × 100 box: 4.4, brought down to 3.52 by the 0.8 used for
  // the drawing.
  const scale = size / 100;
  // Painted from back to front, with the halo and dark disc over the bars. The emblem's box is 352
  // wide, so its corner goes to (774, 194) to centre it on (950, 370). Its group sets both fill
  // and stroke, which is why solid parts of the emblems say `stroke="none"`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="#0b0b10"/></linearGradient>
      <radialGradient id="halo"><stop offset="0" stop-color="${to}" stop-opacity=".55"/>
        <stop offset="1" stop-color="${to}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
    ${beams}${dots}${bars}
    <circle cx="${cx}" cy="${cy}" r="${size * 0.72}" fill="url(#halo)"/>
    <circle cx="${cx}" cy="${cy}" r="${size * 0.62}" fill="#000000" fill-opacity=".3"
      stroke="${to}" stroke-width="10"/>
    <g transform="translate(${cx - (size * 0.8) / 2} ${cy - (size * 0.8) / 2}) scale(${scale * 0.8})"
      fill="${to}" stroke="${to}">${emblems[emblemOf(attraction)]}</g>
  </svg>`;
}

async function main() {
  // An attraction with several gigs, or one found in both lists, is drawn once.
  const keys = new Set([...fixedGigAttractions, ...demoGigs.map((gig) => gig.attraction)]);
  // sharp does not create missing folders, so this comes before the first toFile.
  fs.mkdirSync(path.join(outDir, 'gigs'), { recursive: true });
  for (const key of keys) {
    const attraction = demoAttractions.find((candidate) => candidate.key === key);
    // A gig that names an unknown attraction stops the run with its key; covers already written
    // stay.
    if (!attraction) throw new Error(`demo attraction ${key} missing`);
    const files = demoGigCoverFiles(key);
    // The SVG is rendered once into a lossless PNG in memory. Both JPEGs are made from it, so the
    // thumbnail is not compressed twice.
    const picture = await sharp(Buffer.from(coverSvg(attraction)))
      .png()
      .toBuffer();
    await sharp(picture)
      .jpeg({ quality: 78, mozjpeg: true })
      .toFile(path.join(outDir, files.cover));
    // The thumbnail is the emblem alone: its round and square crops both show it whole.
    const side = Math.round(EMBLEM.size * 1.5);
    // The square runs from (620, 40) to (1280, 700). It must stay inside the picture, or extract
    // fails, so check it when EMBLEM changes. The cut comes before the resize because its numbers
    // are in full-size pixels.
    await sharp(picture)
      .extract({
        left: EMBLEM.cx - side / 2,
        top: EMBLEM.cy - side / 2,
        width: side,
        height: side,
      })
      .resize(300, 300)
      .jpeg({ quality: 80, mozjpeg: true })
      .toFile(path.join(outDir, files.thumb));
  }
}

// A failure is printed and gives a non-zero exit status.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
