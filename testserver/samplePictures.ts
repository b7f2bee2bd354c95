/**
 * The sample pictures the static folder holds no file for, drawn on request as SVG from their
 * address: what the address names (a post, a route map, an event's banner or badge, a person, a
 * team, a tier's reward, a tip) decides the scene, and its name the variant and colours, so every
 * address always gets the same picture and neighbours differ.
 */

/** A stable number from a text. */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (const ch of text) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** The hash's bits spread, so names that differ in one character pick far-apart variants. */
function mixed(hash: number): number {
  let h = Math.imul(hash ^ (hash >>> 16), 0x45d9f3b) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

/** A sequence of numbers in [0, 1) from a seed, for shapes that vary by name. */
function randomFrom(seed: number): () => number {
  let s = seed || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const INK = '#2f3a45';
const SUN = '#fff3d6';

/** Sky, far hills and near hills of each mood. */
const MOODS = [
  { sky: ['#ffd9a8', '#ffac8a'], far: '#7a9a63', near: '#4f7a52' },
  { sky: ['#bfe6ff', '#8fc7f0'], far: '#7cbf8e', near: '#4a9a6c' },
  { sky: ['#ffe7b8', '#f6c177'], far: '#c79a62', near: '#8f6a44' },
  { sky: ['#d9d4ff', '#a8b4f0'], far: '#7d86c9', near: '#515c9e' },
  { sky: ['#c9f1ea', '#86d7cb'], far: '#58b39f', near: '#2f8573' },
];

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const gradient = (id: string, [from, to]: string[], vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** Rolling hills across a w × h frame, their tops near `top` (a fraction of the height). */
function hills(w: number, h: number, top: number, colour: string, phase: number): string {
  const y = h * top;
  const wave = h * 0.06;
  const points = [0, 0.25, 0.5, 0.75, 1].map((f, i) => [w * f, y + Math.sin(phase + i * 1.7) * wave]);
  let d = `M0 ${h} L0 ${points[0][1].toFixed(1)}`;
  for (let i = 1; i < points.length; i++) {
    const [px, py] = points[i - 1];
    const [x, yy] = points[i];
    d += ` C${(px + (x - px) / 2).toFixed(1)} ${py.toFixed(1)} ${(px + (x - px) / 2).toFixed(1)} ${yy.toFixed(1)} ${x.toFixed(1)} ${yy.toFixed(1)}`;
  }
  return `<path d="${d} L${w} ${h} Z" fill="${colour}"/>`;
}

const stroke = (width: number, colour = INK) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A runner mid-stride, feet at (x, y), `s` tall. */
function runner(x: number, y: number, s: number, colour = INK): string {
  const k = s / 60;
  const p = (px: number, py: number) => `${(x + px * k).toFixed(1)} ${(y + py * k).toFixed(1)}`;
  return `<circle cx="${x + 4 * k}" cy="${y - 54 * k}" r="${6 * k}" fill="${colour}"/><path d="M${p(2, -46)} L${p(-3, -26)} L${p(8, -16)} L${p(6, 0)} M${p(-3, -26)} L${p(-14, -12)} L${p(-20, -14)} M${p(0, -42)} L${p(-10, -36)} L${p(-14, -42)} M${p(0, -42)} L${p(10, -34)} L${p(18, -38)}" ${stroke(6 * k, colour)}/>`;
}

/** A walker, feet at (x, y), `s` tall. */
function walker(x: number, y: number, s: number, colour = INK): string {
  const k = s / 60;
  const p = (px: number, py: number) => `${(x + px * k).toFixed(1)} ${(y + py * k).toFixed(1)}`;
  return `<circle cx="${x}" cy="${y - 54 * k}" r="${6 * k}" fill="${colour}"/><path d="M${p(0, -46)} L${p(-1, -24)} L${p(6, -12)} L${p(7, 0)} M${p(-1, -24)} L${p(-7, 0)} M${p(0, -42)} L${p(-7, -30)} M${p(0, -42)} L${p(7, -30)}" ${stroke(6 * k, colour)}/>`;
}

/** A rider on a bicycle, wheels on y, `s` wide. */
function cyclist(x: number, y: number, s: number, colour = INK, frame = '#2bb3a3'): string {
  const k = s / 80;
  const p = (px: number, py: number) => `${(x + px * k).toFixed(1)} ${(y + py * k).toFixed(1)}`;
  const r = 15 * k;
  return `<circle cx="${x - 24 * k}" cy="${y - r}" r="${r}" ${stroke(4 * k, colour)}/><circle cx="${x + 24 * k}" cy="${y - r}" r="${r}" ${stroke(4 * k, colour)}/><path d="M${p(-24, -15)} L${p(-8, -15)} L${p(-14, -36)} M${p(-8, -15)} L${p(14, -36)} L${p(24, -15)} M${p(-14, -36)} L${p(14, -36)}" ${stroke(4 * k, frame)}/><circle cx="${x + 6 * k}" cy="${y - 66 * k}" r="${6 * k}" fill="${colour}"/><path d="M${p(2, -58)} L${p(-12, -40)} L${p(-4, -26)} L${p(-8, -15)} M${p(0, -54)} L${p(14, -40)}" ${stroke(6 * k, colour)}/>`;
}

type Kind = 'run' | 'ride' | 'walk';

function kindOf(name: string): Kind {
  if (/ride|cycl|bike|century|gravel|velo/i.test(name)) return 'ride';
  if (/walk|step|heritage|family|hike/i.test(name)) return 'walk';
  return 'run';
}

function figure(kind: Kind, x: number, y: number, s: number, colour = INK): string {
  if (kind === 'ride') return cyclist(x, y, s * 1.3, colour);
  if (kind === 'walk') return walker(x, y, s, colour);
  return runner(x, y, s, colour);
}

/** An outdoor scene: sky, sun, two rows of hills, a path, and people of the kind. */
function outdoorScene(w: number, h: number, name: string, kind: Kind, people: number): string {
  const seed = hashOf(name);
  const mood = MOODS[mixed(seed) % MOODS.length];
  const rnd = randomFrom(seed);
  const sunX = w * (0.6 + rnd() * 0.25);
  const sunY = h * (0.2 + rnd() * 0.12);
  const groundY = h * 0.86;
  const size = h * 0.2;
  const crowd = Array.from({ length: people }, (_, i) =>
    figure(
      kind,
      w * (0.3 + i * (kind === 'ride' ? 0.24 : 0.14)) + rnd() * 8,
      groundY - i * 2,
      size * (1 - i * 0.06),
    ),
  ).join('');
  return svg(
    w,
    h,
    `<defs>${gradient('sky', mood.sky)}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/><circle cx="${sunX.toFixed(0)}" cy="${sunY.toFixed(0)}" r="${(h * 0.09).toFixed(0)}" fill="${SUN}"/>${hills(w, h, 0.55, mood.far, rnd() * 6)}${hills(w, h, 0.72, mood.near, rnd() * 6)}<path d="M${w * 0.08} ${h} Q${w * 0.45} ${groundY} ${w} ${h * 0.9}" ${stroke(h * 0.035, 'rgba(255,255,255,0.45)')}/>${crowd}`,
  );
}

/** A finish line: the arch, its banner and a runner through it. */
function finishScene(w: number, h: number, name: string): string {
  const mood = MOODS[mixed(hashOf(name)) % MOODS.length];
  return svg(
    w,
    h,
    `<defs>${gradient('sky', mood.sky)}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>${hills(w, h, 0.7, mood.near, 1)}<rect x="${w * 0.18}" y="${h * 0.28}" width="${w * 0.05}" height="${h * 0.6}" fill="#f4f4f4"/><rect x="${w * 0.77}" y="${h * 0.28}" width="${w * 0.05}" height="${h * 0.6}" fill="#f4f4f4"/><rect x="${w * 0.16}" y="${h * 0.22}" width="${w * 0.68}" height="${h * 0.12}" rx="8" fill="#ff7a59"/><text x="${w / 2}" y="${h * 0.305}" font-family="Arial, sans-serif" font-weight="700" font-size="${h * 0.07}" text-anchor="middle" fill="#fff">FINISH</text><path d="M${w * 0.23} ${h * 0.62} L${w * 0.77} ${h * 0.62}" stroke="#ffffff" stroke-width="4" stroke-dasharray="10 8"/>${runner(w * 0.5, h * 0.88, h * 0.32)}`,
  );
}

/** A plate of food on a table: a bowl of salad or a breakfast of fruit. */
function foodScene(w: number, h: number, name: string): string {
  const rnd = randomFrom(hashOf(name));
  const cx = w / 2;
  const cy = h * 0.55;
  const r = w * 0.3;
  const bits = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2 + rnd();
    const d = r * (0.2 + rnd() * 0.55);
    const colours = ['#7cc36e', '#4f9d4a', '#ff6f61', '#ffc145', '#f28c38', '#9fd86b'];
    return `<circle cx="${(cx + Math.cos(a) * d).toFixed(0)}" cy="${(cy + Math.sin(a) * d * 0.8).toFixed(0)}" r="${(r * (0.1 + rnd() * 0.08)).toFixed(0)}" fill="${colours[i % colours.length]}"/>`;
  }).join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#f3e6d3"/><rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#e3cfb3"/><ellipse cx="${cx}" cy="${cy + r * 0.12}" rx="${r * 1.15}" ry="${r * 0.95}" fill="#ffffff"/><ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.82}" fill="#fafafa" stroke="#e6e6e6" stroke-width="6"/>${bits}<path d="M${w * 0.86} ${h * 0.3} L${w * 0.86} ${h * 0.8} M${w * 0.82} ${h * 0.3} L${w * 0.82} ${h * 0.42} Q${w * 0.86} ${h * 0.48} ${w * 0.9} ${h * 0.42} L${w * 0.9} ${h * 0.3}" ${stroke(w * 0.014, '#9aa5ad')}/>`,
  );
}

/** A workout indoors: a figure on a mat, with a dumbbell and a bottle. */
function workoutScene(w: number, h: number, name: string): string {
  const hue = hashOf(name) % 360;
  const k = h / 720;
  const base = h * 0.7;
  const p = (x: number, y: number) => `${(w * 0.5 + x * k).toFixed(0)} ${(base + y * k).toFixed(0)}`;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="hsl(${hue},45%,92%)"/><rect x="${w * 0.12}" y="${h * 0.12}" width="${w * 0.34}" height="${h * 0.3}" rx="${12 * k}" fill="#bfe6ff" stroke="#ffffff" stroke-width="${14 * k}"/><path d="M${w * 0.29} ${h * 0.12} V${h * 0.42}" stroke="#ffffff" stroke-width="${10 * k}"/><circle cx="${w * 0.38}" cy="${h * 0.2}" r="${28 * k}" fill="${SUN}"/><rect y="${base}" width="${w}" height="${h - base}" fill="hsl(${hue},30%,84%)"/><rect x="${w * 0.15}" y="${base - 14 * k}" width="${w * 0.7}" height="${22 * k}" rx="${10 * k}" fill="hsl(${(hue + 160) % 360},55%,55%)"/><circle cx="${w * 0.5 + 150 * k}" cy="${base - 120 * k}" r="${26 * k}" fill="${INK}"/><path d="M${p(120, -100)} L${p(-60, -60)} L${p(-190, -20)} M${p(60, -82)} L${p(110, -20)} M${p(-60, -60)} L${p(-70, -20)}" ${stroke(30 * k)}/><path d="M${p(-320, -20)} L${p(-250, -20)} M${p(-320, -40)} L${p(-320, 0)} M${p(-250, -40)} L${p(-250, 0)}" ${stroke(22 * k, '#55606b')}/><rect x="${w * 0.5 + 240 * k}" y="${base - 130 * k}" width="${44 * k}" height="${116 * k}" rx="${12 * k}" fill="#2bb3a3"/><rect x="${w * 0.5 + 250 * k}" y="${base - 150 * k}" width="${24 * k}" height="${24 * k}" rx="${4 * k}" fill="#1d7f74"/>`,
  );
}

/** A chart as a runner shares it: a card with a week of bars and a line over them. */
function chartScene(w: number, h: number, name: string): string {
  const rnd = randomFrom(hashOf(name));
  const left = w * 0.14;
  const bottom = h * 0.78;
  const step = (w * 0.72) / 7;
  const heights = Array.from({ length: 7 }, () => 0.2 + rnd() * 0.75);
  const bars = heights
    .map(
      (v, i) =>
        `<rect x="${(left + i * step + step * 0.18).toFixed(0)}" y="${(bottom - v * h * 0.5).toFixed(0)}" width="${(step * 0.64).toFixed(0)}" height="${(v * h * 0.5).toFixed(0)}" rx="8" fill="${i === 6 ? '#ff8a5c' : '#2bb3a3'}"/>`,
    )
    .join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#eef4f7"/><rect x="${w * 0.07}" y="${h * 0.1}" width="${w * 0.86}" height="${h * 0.8}" rx="28" fill="#ffffff"/><rect x="${left}" y="${h * 0.16}" width="${w * 0.3}" height="${h * 0.035}" rx="8" fill="#c6d2da"/>${bars}<path d="M${left} ${bottom} H${left + step * 7}" stroke="#c6d2da" stroke-width="4"/>`,
  );
}

/** Posts whose fixtures say what they show: the activity's scene. */
const POST_SCENES: Record<string, 'workout' | Kind> = {
  w8410: 'workout',
  w8394: 'ride',
  w8394_2: 'ride',
  w8394_3: 'ride',
};

function postPicture(name: string): string {
  const w = 720;
  const known = POST_SCENES[name.replace(/\.\w+$/, '')];
  if (known === 'workout') return workoutScene(w, w, name);
  if (known) return outdoorScene(w, w, name, known, 1);
  if (/finish/i.test(name)) return finishScene(w, w, name);
  if (/chart|graph|stats/i.test(name)) return chartScene(w, w, name);
  if (/food|meal|salad|breakfast|lunch/i.test(name)) return foodScene(w, w, name);
  // Mostly outdoors, as the people posting are: runs, rides and walks, then meals and workouts.
  const scenes = [
    () => outdoorScene(w, w, name, 'run', 1),
    () => outdoorScene(w, w, name, 'ride', 1),
    () => outdoorScene(w, w, name, 'walk', 3),
    () => foodScene(w, w, name),
    () => outdoorScene(w, w, name, 'run', 2),
    () => workoutScene(w, w, name),
    () => outdoorScene(w, w, name, 'walk', 2),
    () => outdoorScene(w, w, name, 'ride', 2),
  ];
  return scenes[mixed(hashOf(name)) % scenes.length]();
}

/** A route on a street map: blocks, a river, the route drawn once round with its start. */
function mapPicture(name: string): string {
  const w = 720;
  const h = 560;
  const rnd = randomFrom(hashOf(name));
  const streets = [0.22, 0.48, 0.76]
    .map((f) => `M${(w * f + rnd() * 30).toFixed(0)} 0 V${h}`)
    .concat([0.3, 0.68].map((f) => `M0 ${(h * f + rnd() * 30).toFixed(0)} H${w}`))
    .join(' ');
  const cx = w * (0.45 + rnd() * 0.1);
  const cy = h * (0.5 + rnd() * 0.08);
  const points = Array.from({ length: 9 }, (_, i) => {
    const a = (i / 9) * Math.PI * 2;
    const r = 0.55 + rnd() * 0.45;
    return [cx + Math.cos(a) * w * 0.3 * r, cy + Math.sin(a) * h * 0.32 * r];
  });
  let route = `M${points[0][0].toFixed(0)} ${points[0][1].toFixed(0)}`;
  for (let i = 1; i <= points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i % points.length];
    route += ` Q${x0.toFixed(0)} ${y0.toFixed(0)} ${((x0 + x1) / 2).toFixed(0)} ${((y0 + y1) / 2).toFixed(0)}`;
  }
  const [sx, sy] = points[0];
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#eef3ec"/><path d="${streets}" stroke="#dde6da" stroke-width="16"/><path d="M${w * 0.55} -10 C${w * 0.5} ${h * 0.4} ${w * 0.9} ${h * 0.55} ${w + 10} ${h * 0.7}" fill="none" stroke="#b7d6ee" stroke-width="30"/><rect x="${w * 0.05}" y="${h * 0.74}" width="${w * 0.14}" height="${h * 0.2}" rx="10" fill="#d4e8cc"/><path d="${route}" ${stroke(9, '#ff7a45')}/><circle cx="${sx.toFixed(0)}" cy="${sy.toFixed(0)}" r="12" fill="#ffffff" stroke="#2bb3a3" stroke-width="6"/>`,
  );
}

/** An event's banner: its kind's scene, wide. */
function eventBanner(name: string): string {
  const kind = kindOf(name);
  if (/diwali|night|lamp/i.test(name)) return festiveBanner(name);
  return outdoorScene(640, 320, name, kind, kind === 'walk' ? 3 : kind === 'run' ? 2 : 1);
}

/** An evening event: a dusk sky with lamps along the road and a runner. */
function festiveBanner(name: string): string {
  const w = 640;
  const h = 320;
  const lamps = Array.from({ length: 6 }, (_, i) => {
    const x = 50 + i * 108;
    return `<path d="M${x - 16} ${h * 0.84} Q${x} ${h * 0.92} ${x + 16} ${h * 0.84} Z" fill="#c9652e"/><path d="M${x} ${h * 0.84} Q${x - 6} ${h * 0.78} ${x} ${h * 0.72} Q${x + 6} ${h * 0.78} ${x} ${h * 0.84} Z" fill="#ffcf4d"/>`;
  }).join('');
  return svg(
    w,
    h,
    `<defs>${gradient('sky', ['#3b2e6e', '#e07a5f'])}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>${[0.12, 0.3, 0.55, 0.8].map((f, i) => `<circle cx="${w * f}" cy="${30 + i * 17}" r="2.5" fill="#fff"/>`).join('')}${hills(w, h, 0.74, '#2d2550', hashOf(name) % 6)}${lamps}${runner(w * 0.5, h * 0.8, h * 0.3, '#ffe7c2')}`,
  );
}

/** An event's badge: its kind's figure on a round-cornered tile, with the distance if the name has one. */
function eventBadge(name: string): string {
  const seed = hashOf(name);
  const mood = MOODS[mixed(seed) % MOODS.length];
  const distance = /(\d+(?:\.\d+)?)\s*k/i.exec(name)?.[1];
  const label = distance
    ? `<text x="16" y="34" font-family="Arial, sans-serif" font-weight="700" font-size="22" fill="#fff">${distance}K</text>`
    : '';
  return svg(
    160,
    160,
    `<defs>${gradient('sky', mood.sky)}</defs><rect width="160" height="160" fill="url(#sky)"/><circle cx="118" cy="42" r="18" fill="${SUN}"/>${hills(160, 160, 0.74, mood.near, seed % 7)}${figure(kindOf(name), 82, 132, 56)}${label}`,
  );
}

/** A person's picture: head and shoulders, hair, skin and shirt varied by who it is. */
function avatar(name: string, size = 160): string {
  const seed = hashOf(name);
  const rnd = randomFrom(seed);
  const backs = ['#bfe4f7', '#cfe8b8', '#ffd9a0', '#f7c8d8', '#d6d0f5', '#b9e6de'];
  const skins = ['#f1c9a5', '#d9a37b', '#b97c55', '#8d5a3b', '#e8b894'];
  const hairs = ['#2b2b2b', '#4a3426', '#6b4a2f', '#1e1e1e', '#8a5a3c'];
  const shirts = ['#2bb3a3', '#ff7a59', '#4f7ad9', '#f2c14e', '#7d5ba6', '#fafafa'];
  const back = backs[mixed(seed) % backs.length];
  const skin = skins[Math.floor(rnd() * skins.length)];
  const hair = hairs[Math.floor(rnd() * hairs.length)];
  const shirt = shirts[Math.floor(rnd() * shirts.length)];
  // Hair that suits anyone: a crop, a side parting or curls.
  const styles = [
    `<path d="M48 76 Q46 40 80 40 Q114 40 112 76 Q104 58 80 56 Q58 58 48 76 Z" fill="${hair}"/>`,
    `<path d="M48 78 Q44 38 84 40 Q116 44 112 74 Q100 52 66 60 Q54 64 48 78 Z" fill="${hair}"/>`,
    [54, 66, 80, 94, 106, 50, 110]
      .map(
        (x, i) => `<circle cx="${x}" cy="${i < 5 ? 48 + Math.abs(80 - x) / 4 : 64}" r="12" fill="${hair}"/>`,
      )
      .join(''),
  ];
  const hairDrawn = styles[Math.floor(rnd() * styles.length)];
  return svg(
    size,
    size,
    `<g transform="scale(${size / 160})"><rect width="160" height="160" fill="${back}"/><path d="M26 160 Q30 118 80 114 Q130 118 134 160 Z" fill="${shirt}"/><rect x="70" y="96" width="20" height="24" rx="8" fill="${skin}"/><circle cx="80" cy="76" r="31" fill="${skin}"/>${hairDrawn}</g>`,
  );
}

/** A team: its members out together; wide, as a team's page shows it, its middle kept for a round crop. */
function teamPicture(name: string): string {
  return outdoorScene(640, 320, `team-${name}`, 'walk', 3);
}

/** A cup on a stand: a competition's prize. */
function trophy(name: string): string {
  const hue = hashOf(name) % 360;
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="hsl(${hue},50%,90%)"/><path d="M52 36 H108 V62 Q108 96 80 98 Q52 96 52 62 Z" fill="#f5b82e"/><path d="M52 46 Q32 46 36 64 Q40 78 56 78 M108 46 Q128 46 124 64 Q120 78 104 78" ${stroke(7, '#f5b82e')}/><rect x="72" y="96" width="16" height="18" fill="#e0a01f"/><rect x="56" y="112" width="48" height="14" rx="4" fill="#8a5a3c"/><path d="M80 50 L84 60 L95 60 L86 66 L89 77 L80 70 L71 77 L74 66 L65 60 L76 60 Z" fill="#fff3c4"/>`,
  );
}

/** A tier's reward: the bib of the entry, the finisher's medal or the event's shirt. */
function tierPicture(name: string): string {
  const body = /medal/i.test(name)
    ? `<path d="M56 18 L72 64 H88 L104 18 Z" fill="#ff7a59"/><path d="M80 18 L72 64 H88 Z" fill="#e8603f"/><circle cx="80" cy="100" r="38" fill="#f5b82e"/><circle cx="80" cy="100" r="28" fill="#ffd45c" stroke="#e8a21c" stroke-width="4"/><path d="M80 84 L85 95 L97 95 L87 102 L91 114 L80 107 L69 114 L73 102 L63 95 L75 95 Z" fill="#e8a21c"/>`
    : /shirt|tee/i.test(name)
      ? `<path d="M52 34 L30 48 L40 70 L52 64 V130 H108 V64 L120 70 L130 48 L108 34 Q80 50 52 34 Z" fill="#2bb3a3"/><path d="M66 34 Q80 46 94 34" ${stroke(5, '#1d7f74')}/><path d="M64 92 H96" ${stroke(6, '#ffffff')}/>`
      : `<rect x="28" y="40" width="104" height="80" rx="8" fill="#ffffff" stroke="#c6d2da" stroke-width="4"/><circle cx="42" cy="52" r="4" fill="#c6d2da"/><circle cx="118" cy="52" r="4" fill="#c6d2da"/><rect x="28" y="40" width="104" height="18" rx="8" fill="#2bb3a3"/><text x="80" y="104" font-family="Arial, sans-serif" font-weight="700" font-size="34" text-anchor="middle" fill="${INK}">${100 + (hashOf(name) % 900)}</text>`;
  return svg(160, 160, `<rect width="160" height="160" fill="#f1f6f8"/>${body}`);
}

/** A tip's picture: what it is about, in a few shapes. */
function tipPicture(name: string): string {
  const w = 320;
  const h = 200;
  if (/sleep|rest|night/i.test(name))
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#2f3a6b"/><path d="M200 40 A48 48 0 1 0 250 108 A38 38 0 1 1 200 40 Z" fill="#ffe7a8"/>${[
        [60, 40],
        [110, 70],
        [150, 30],
        [280, 40],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#fff"/>`)
        .join(
          '',
        )}<rect x="40" y="140" width="240" height="34" rx="10" fill="#8fa3d9"/><rect x="48" y="124" width="60" height="22" rx="10" fill="#e8eefb"/>`,
    );
  if (/fuel|food|eat|drink|hydrat/i.test(name)) return foodScene(w, h, name);
  if (/walk/i.test(name)) return outdoorScene(w, h, name, 'walk', 2);
  return outdoorScene(w, h, name, 'run', 1);
}

/** An e-certificate: a page with a heading, lines and a seal. */
function certificate(name: string): string {
  const hue = hashOf(name) % 360;
  return svg(
    480,
    340,
    `<rect width="480" height="340" fill="#f4efe4"/><rect x="20" y="20" width="440" height="300" fill="#fffdf8" stroke="hsl(${hue},45%,55%)" stroke-width="6"/><rect x="120" y="60" width="240" height="18" rx="6" fill="hsl(${hue},45%,55%)"/><rect x="90" y="110" width="300" height="10" rx="5" fill="#d6d1c4"/><rect x="130" y="134" width="220" height="10" rx="5" fill="#d6d1c4"/><rect x="160" y="176" width="160" height="24" rx="6" fill="${INK}"/><circle cx="380" cy="260" r="34" fill="#f5b82e"/><path d="M366 288 L360 316 L380 304 L400 316 L394 288" fill="#e8603f"/>`,
  );
}

/** An organisation's logo: a leaf in white on a tile of its colour. */
function logo(name: string): string {
  const hue = mixed(hashOf(name)) % 360;
  return svg(
    160,
    160,
    `<rect width="160" height="160" rx="28" fill="hsl(${hue},50%,42%)"/><path d="M40 120 Q36 48 122 38 Q126 118 40 120 Z" fill="#ffffff"/><path d="M44 116 Q78 84 108 54" ${stroke(7, `hsl(${hue},50%,42%)`)}/>`,
  );
}

/** The SVG drawing for an image address the static folder has no file for. */
export function samplePicture(path: string): string {
  const parts = path.split('/');
  const folder = parts[1] ?? '';
  const name = parts.slice(2).join('/') || parts[parts.length - 1];
  switch (folder) {
    case 'posts':
      return postPicture(name);
    case 'maps':
      return mapPicture(name);
    case 'events':
    case 'activitybanners':
      return /banner/i.test(name) ? eventBanner(name) : eventBadge(name);
    case 'profile':
      return avatar(name.replace(/_\d+x\d+$/, ''));
    case 'team':
      return teamPicture(name);
    case 'competition':
      return trophy(name);
    case 'tiers':
      return tierPicture(name);
    case 'tips':
      return tipPicture(name);
    case 'certificates':
      return certificate(name);
    case 'orglogo':
    case 'sponsors':
      return logo(name);
    default:
      return outdoorScene(640, 400, name, kindOf(name), 1);
  }
}
