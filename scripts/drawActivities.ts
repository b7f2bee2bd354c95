/**
 * Draws the chooser's activity pictures (art/images/activities/ic_activity_<key>_selected.svg), one
 * per activity of the banner table: plain shapes in one colour, since the chooser tints them.
 * Run after changing a drawing, then render them: npx tsx scripts/drawActivities.ts && npx tsx scripts/render-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CommonUtils } from '../src/core/utils/CommonUtils';

/**
 * These attributes go inside a shape's tag to draw it as an outline; the fill of none keeps open
 * paths from being filled in. Two entries of KIND thin the line with S.replace('5', '3'), which
 * changes only the first 5 in the string. That is the stroke width, so 5 becomes 3, and it stays
 * so only while no 5 comes before it, for example in the colour.
 */
const S = 'stroke="#000" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"';
/**
 * Gives a solid dot centred on x and y. Besides heads it draws balls, so callers pass another
 * radius where 5 does not fit, such as 7 for the three balls of the cue drawing.
 */
const head = (x: number, y: number, r = 5) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#000"/>`;

/**
 * One path with several strokes: each M lifts the pen, first for torso and one leg, then for the
 * other leg from the hip at 27 36, then for the two arms from 31 24. It stands outside GLYPHS
 * because the race entries and the triathlon drawing also build on it.
 */
const runner = `${head(36, 10)}<path d="M33 20 L27 36 L36 44 L34 58 M27 36 L18 52 M31 24 L21 28 L16 24 M31 24 L40 31 L48 27" ${S}/>`;
const walker = `${head(32, 10)}<path d="M31 20 L29 38 L36 48 L37 58 M29 38 L23 58 M30 24 L22 34 M30 24 L38 34" ${S}/>`;
/**
 * The middle anchor centres the text on x 50, and y 60 is its baseline, so it sits at the lower
 * right beside a figure shrunk by small. The text goes in unescaped and must hold no markup
 * characters such as & or <.
 */
const label = (text: string) =>
  `<text x="50" y="60" font-family="Arial, sans-serif" font-weight="700" font-size="14" text-anchor="middle" fill="#000">${text}</text>`;
/**
 * The scale applies first and the shift after it, so a point x, y lands at 0.9x - 6, 0.9y. The
 * runner's head at 36, 10 moves to 26.4, 9, which frees the right side for a label or a second
 * shape. Line widths shrink too, from 5 to 4.5.
 */
const small = (glyph: string) => `<g transform="translate(-6 0) scale(0.9)">${glyph}</g>`;

/**
 * Fragments of SVG on a 64 by 64 grid, without the outer svg element, which the loop below adds.
 * They are keyed by shape rather than by activity so that several activities can share one, as
 * tennis and squash share the racket. Nested groups scale their strokes as well: in tri the
 * runner's lines come out at 3.1 and the bicycle's at 2.6.
 */
const GLYPHS: Record<string, string> = {
  run: runner,
  walk: walker,
  bike: `<circle cx="16" cy="44" r="11" ${S}/><circle cx="48" cy="44" r="11" ${S}/><path d="M16 44 L26 26 L42 26 L48 44 M26 26 L33 44 L42 26 M24 20 L30 20 M40 26 L38 18 L44 18" ${S}/>`,
  ball: `<circle cx="32" cy="32" r="24" ${S}/><path d="M32 20 L43 28 L39 41 L25 41 L21 28 Z" fill="#000"/><path d="M32 8 L32 20 M55 25 L43 28 M47 52 L39 41 M17 52 L25 41 M9 25 L21 28" ${S}/>`,
  basket: `<circle cx="32" cy="32" r="24" ${S}/><path d="M8 32 H56 M32 8 V56 M15 15 Q27 32 15 49 M49 15 Q37 32 49 49" ${S}/>`,
  oval: `<ellipse cx="32" cy="32" rx="26" ry="16" transform="rotate(-30 32 32)" ${S}/><path d="M24 38 L40 26 M28 30 L32 34 M32 26 L36 30" ${S}/>`,
  racket: `<ellipse cx="24" cy="24" rx="14" ry="16" transform="rotate(-40 24 24)" ${S}/><path d="M34 35 L54 55 M16 22 L30 30 M20 16 L28 34" ${S}/>${head(50, 14, 5)}`,
  paddle: `<circle cx="26" cy="26" r="17" fill="#000"/><path d="M37 38 L52 53" stroke="#000" stroke-width="8" stroke-linecap="round"/>${head(52, 16, 5)}`,
  shuttle: `<path d="M20 44 L12 12 L32 30 L52 12 L44 44 Z" ${S}/><circle cx="32" cy="50" r="8" fill="#000"/>`,
  bat: `<path d="M14 50 L42 16 L50 22 L22 56 Z" fill="#000"/><path d="M46 18 L52 10" ${S}/>${head(16, 20, 6)}`,
  stick: `<path d="M40 8 L26 48 Q24 54 16 54 L10 54" ${S}/><circle cx="48" cy="52" r="5" fill="#000"/>`,
  golf: `<path d="M22 56 V10 L44 18 L22 26" ${S}/><circle cx="42" cy="52" r="5" fill="#000"/><path d="M8 58 H56" ${S}/>`,
  pins: `<path d="M22 12 Q16 22 19 32 Q14 44 18 56 H26 Q30 44 25 32 Q28 22 22 12 Z" fill="#000"/><circle cx="42" cy="44" r="12" fill="#000"/>`,
  cue: `<path d="M8 56 L52 12" ${S}/>${head(20, 36, 7)}${head(40, 46, 7)}${head(46, 30, 7)}`,
  disc: `<ellipse cx="32" cy="36" rx="26" ry="10" ${S}/><path d="M10 32 Q32 18 54 32" ${S}/>`,
  dumbbell: `<path d="M16 32 H48" ${S}/><rect x="6" y="20" width="8" height="24" rx="2" fill="#000"/><rect x="50" y="20" width="8" height="24" rx="2" fill="#000"/><rect x="15" y="24" width="5" height="16" rx="1" fill="#000"/><rect x="44" y="24" width="5" height="16" rx="1" fill="#000"/>`,
  kettlebell: `<path d="M22 26 Q22 10 32 10 Q42 10 42 26" ${S}/><path d="M14 40 Q14 24 32 24 Q50 24 50 40 Q50 56 32 56 Q14 56 14 40 Z" fill="#000"/>`,
  heart: `<path d="M32 54 L12 34 Q4 24 12 16 Q22 8 32 20 Q42 8 52 16 Q60 24 52 34 Z" ${S}/><path d="M14 34 H24 L28 26 L34 42 L38 34 H50" ${S}/>`,
  circuit: `<path d="M32 10 A22 22 0 1 1 12 24" ${S}/><path d="M8 14 L12 24 L22 20" ${S}/><path d="M24 32 H40 M20 26 V38 M44 26 V38" ${S}/>`,
  dance: `${head(32, 10)}<path d="M32 20 L32 38 L22 56 M32 38 L44 54 M32 24 L18 14 M32 24 L46 30" ${S}/>`,
  arms: `${head(32, 14)}<path d="M32 24 L32 42 L24 58 M32 42 L40 58 M32 28 L16 18 M32 28 L48 18" ${S}/>`,
  lotus: `${head(32, 12)}<path d="M32 22 L32 40 M32 26 L20 38 L26 44 M32 26 L44 38 L38 44 M12 50 Q32 40 52 50" ${S}/>`,
  pilates: `<circle cx="32" cy="44" r="12" ${S}/>${head(14, 22)}<path d="M18 28 L32 32 L50 20 M32 32 L48 40" ${S}/>`,
  waves: `${head(42, 18)}<path d="M14 30 L34 24 L30 34 M8 42 Q16 36 24 42 Q32 48 40 42 Q48 36 56 42 M8 54 Q16 48 24 54 Q32 60 40 54 Q48 48 56 54" ${S}/>`,
  glove: `<path d="M18 30 Q18 10 34 10 Q52 10 50 30 L48 44 H22 Z" fill="#000"/><rect x="22" y="46" width="26" height="10" rx="2" fill="#000"/>`,
  kick: `${head(20, 12)}<path d="M22 22 L28 38 L20 56 M28 38 L50 28 M24 26 L12 32 M24 26 L34 20" ${S}/>`,
  bar: `<path d="M6 10 H58" ${S}/>${head(32, 26)}<path d="M22 10 L26 22 M42 10 L38 22 M32 32 V46 L26 58 M32 46 L38 58" ${S}/>`,
  pushup: `${head(12, 34)}<path d="M18 36 L56 46 M24 38 L22 54 M54 46 L56 54" ${S}/><path d="M4 56 H60" ${S}/>`,
  situp: `${head(20, 20)}<path d="M22 30 L28 46 L44 40 L54 52 M24 32 L34 28" ${S}/><path d="M4 56 H60" ${S}/>`,
  squat: `${head(24, 10)}<path d="M26 20 L30 36 L44 38 L40 56 M28 24 L48 22" ${S}/><path d="M4 58 H60" ${S}/>`,
  stairs: `<path d="M6 56 H18 V44 H30 V32 H42 V20 H56" ${S}/>${head(30, 12, 5)}<path d="M30 20 L28 28" ${S}/>`,
  mountain: `<path d="M4 56 L24 20 L34 36 L42 26 L60 56 Z" ${S}/><path d="M18 30 L24 20 L30 30" fill="#000"/>`,
  dog: `${small(walker)}<path d="M40 40 L44 48 H58 L60 40 M44 48 L44 56 M56 48 L56 56 M58 40 L62 36" ${S}/><path d="M26 30 L42 42" stroke="#000" stroke-width="2"/>`,
  tri: `<g transform="translate(0 -4) scale(0.62)">${runner}</g><g transform="translate(30 -4) scale(0.52)"><circle cx="16" cy="44" r="11" ${S}/><circle cx="48" cy="44" r="11" ${S}/><path d="M16 44 L26 26 L42 26 L48 44 M26 26 L33 44 L42 26" ${S}/></g><path d="M8 54 Q16 48 24 54 Q32 60 40 54 Q48 48 56 54" ${S}/>`,
};

/**
 * The keys must equal the names in CommonUtils.activityBannerImages exactly, with case and spaces,
 * because the loop looks them up by that name. A key the banner table lacks is never drawn. An
 * entry taken straight from GLYPHS is undefined if the shape's key is wrong, and the loop's check
 * stops on it; inside a template the same slip would become the text "undefined" and pass the
 * check.
 */
const KIND: Record<string, string> = {
  '10k Run': `${small(runner)}${label('10K')}`,
  '5k Run': `${small(runner)}${label('5K')}`,
  'Half-marathon Run': `${small(runner)}${label('21')}`,
  'Marathon Run': `${small(runner)}${label('42')}`,
  Aerobics: GLYPHS.arms,
  Badminton: GLYPHS.shuttle,
  Baseball: GLYPHS.bat,
  Basketball: GLYPHS.basket,
  Billiards: GLYPHS.cue,
  Bowling: GLYPHS.pins,
  Boxing: GLYPHS.glove,
  'Cardio workout': GLYPHS.heart,
  'Circuit Training': GLYPHS.circuit,
  Cricket: GLYPHS.bat,
  CrossFit: GLYPHS.kettlebell,
  Cycling: GLYPHS.bike,
  Dancing: GLYPHS.dance,
  'Dog Walk': GLYPHS.dog,
  'Evening Walk': `${GLYPHS.walk}<path d="M52 6 A10 10 0 1 0 60 18 A8 8 0 1 1 52 6 Z" fill="#000"/>`,
  Football: GLYPHS.ball,
  Frisbee: GLYPHS.disc,
  Golf: GLYPHS.golf,
  'Gym workout': GLYPHS.dumbbell,
  Hockey: GLYPHS.stick,
  Jogging: GLYPHS.run,
  'Martial Arts': GLYPHS.kick,
  Meditation: GLYPHS.lotus,
  Pilates: GLYPHS.pilates,
  'Post Dinner Walk': `${small(walker)}<path d="M46 40 V58 M42 40 V46 Q46 50 50 46 V40 M56 40 Q60 48 56 50 V58" ${S.replace('5', '3')}/>`,
  'Post Lunch Walk': `${small(walker)}<circle cx="52" cy="14" r="6" fill="#000"/><path d="M52 2 V4 M52 24 V26 M40 14 H42 M62 14 H64" ${S.replace('5', '3')}/>`,
  Pullups: GLYPHS.bar,
  Pushups: GLYPHS.pushup,
  Rugby: GLYPHS.oval,
  Running: GLYPHS.run,
  Situps: GLYPHS.situp,
  Squash: GLYPHS.racket,
  Squats: GLYPHS.squat,
  Swimming: GLYPHS.waves,
  'Table Tennis': GLYPHS.paddle,
  'Taking stairs': GLYPHS.stairs,
  Tennis: GLYPHS.racket,
  Trekking: `${GLYPHS.mountain}`,
  Triathlon: GLYPHS.tri,
  Volleyball: GLYPHS.basket,
  Walking: GLYPHS.walk,
  'Weight Training': GLYPHS.dumbbell,
  Yoga: GLYPHS.lotus,
  Zumba: GLYPHS.dance,
};

/**
 * Worked out from the script's own place, so the output folder is the same whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'art', 'images', 'activities');
// With recursive set, missing parent folders are made as well and an existing folder is no error,
// so the script can be run again and again.
mkdirSync(out, { recursive: true });
// The banner table drives the loop, not KIND, so an activity added there without a drawing is
// noticed on the next run.
for (const [name, banner] of Object.entries(CommonUtils.activityBannerImages)) {
  const glyph = KIND[name];
  // Stops at the first activity without a drawing. Pictures written earlier in the loop stay on
  // disk, and the later ones are not written.
  if (!glyph) throw new Error(`no drawing for ${name}`);
  // Turns ic_activity_x_banner.png into ic_activity_x_selected.svg. Each replace changes the first
  // match only and leaves the name alone if there is none. Two activities with the same banner
  // would share one file, and the later one would win.
  const file = banner.replace('_banner', '').replace('.png', '_selected.svg');
  // The viewBox matches the 64 by 64 grid of the drawings, so their coordinates are used unscaled.
  // An existing file of that name is overwritten.
  writeFileSync(
    join(out, file),
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${glyph}</svg>\n`,
  );
  console.log(file);
}
