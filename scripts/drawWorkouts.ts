/**
 * Draws the workout animations the test back end's static host serves: a stick figure moving
 * through a few key poses, as animated SVG. Run with `npx tsx scripts/drawWorkouts.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A point as x, then y, in the units of the 200 by 200 picture. As in all SVG, y grows downwards,
 * so a raised hand has a smaller y.
 */
type P = [number, number];
/** A pose, side view, ground at y 182: near limbs drawn dark, far limbs light. */
interface Pose {
  /**
   * The centre of a circle of radius 12. No line joins it to the neck, so a pose that moves the
   * neck has to move the head too.
   */
  head: P;
  /**
   * Both arms and the trunk start here, so moving it shifts the upper end of all three.
   */
  neck: P;
  /**
   * The lower end of the trunk and the start of both legs.
   */
  hip: P;
  elbow: P;
  hand: P;
  farElbow: P;
  farHand: P;
  knee: P;
  foot: P;
  farKnee: P;
  farFoot: P;
}

/**
 * The base for most upright poses. Near and far joints lie a few units either side of x 100, such
 * as the knees at 102 and 98, so that the far limbs show beside the near ones instead of being
 * hidden behind them.
 */
const stand: Pose = {
  head: [100, 38], neck: [100, 58], hip: [100, 108],
  elbow: [104, 84], hand: [106, 106], farElbow: [96, 84], farHand: [94, 106],
  knee: [102, 145], foot: [102, 180], farKnee: [98, 145], farFoot: [98, 180],
};

/**
 * Returns a new pose and leaves the base as it was, so stand, lying and plank can be shared
 * between animations. A joint is replaced as a whole point, and joints not named keep the base's
 * position. Limb lengths are not checked, so a pose that moves the hip alone stretches the legs.
 */
function pose(base: Pose, change: Partial<Pose>): Pose {
  return { ...base, ...change };
}

/**
 * Joins the points with straight lines: the trunk of the standing pose, 100 58 and 100 108,
 * becomes "M100 58 L100 108".
 */
const path = (...pts: P[]) => `M${pts.map((p) => p.join(' ')).join(' L')}`;

/**
 * Turns the joints into one path per limb. Each path has the same number of points in every pose,
 * three for an arm or leg and two for the trunk; the browser can only glide between path values
 * whose commands match.
 */
function limbs(p: Pose) {
  return {
    farArm: path(p.neck, p.farElbow, p.farHand),
    farLeg: path(p.hip, p.farKnee, p.farFoot),
    body: path(p.neck, p.hip),
    leg: path(p.hip, p.knee, p.foot),
    arm: path(p.neck, p.elbow, p.hand),
  };
}

/**
 * Builds one looping SVG in which every part has its own animate elements with the same duration,
 * times and easing, so that head and limbs stay together. It needs at least one pose, and a single
 * pose gives a still figure. The name goes into the title unescaped.
 */
function animation(name: string, poses: Pose[], seconds: number, prop?: string): string {
  // The first pose is added again at the end, so the loop returns to its start without a jump.
  const frames = [...poses, poses[0]];
  // Spreads the frames evenly from 0 to 1. Two poses make three frames and "0.000;0.500;1.000";
  // five poses make six frames, 0.2 apart. The list must be as long as the list of values.
  const times = frames.map((_, i) => (i / (frames.length - 1)).toFixed(3)).join(';');
  // One easing curve for each step between frames, hence one fewer than the frames. With a
  // different count the browser would not run the animation. The curve starts and ends slowly, so
  // the figure seems to rest briefly in each pose.
  const splines = frames.slice(1).map(() => '0.45 0 0.55 1').join(';');
  const anim = (attr: string, values: string[]) =>
    `<animate attributeName="${attr}" dur="${seconds}s" repeatCount="indefinite" calcMode="spline" keyTimes="${times}" keySplines="${splines}" values="${values.join(';')}"/>`;
  const drawn = frames.map(limbs);
  // The path also carries the first frame as its plain d, which is what a viewer that does not
  // animate shows.
  const part = (key: keyof ReturnType<typeof limbs>, colour: string) =>
    `<path d="${drawn[0][key]}" stroke="${colour}">${anim('d', drawn.map((d) => d[key]))}</path>`;
  // The head is a circle and not a path, so its x and y are animated separately, as cx and cy,
  // from the same frames.
  const heads = frames.map((f) => f.head);
  // Later elements cover earlier ones: background, ground shadow and prop come first, then the far
  // limbs, the trunk, the near limbs and the head.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><title>${name}</title>
<rect width="200" height="200" fill="#ffffff"/>
<ellipse cx="100" cy="184" rx="78" ry="5" fill="#e3f7f6"/>${prop ?? ''}
<g fill="none" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
${part('farArm', '#7fe3de')}
${part('farLeg', '#7fe3de')}
${part('body', '#05353a')}
${part('leg', '#05a9a2')}
${part('arm', '#05a9a2')}
</g>
<circle r="12" cx="${heads[0][0]}" cy="${heads[0][1]}" fill="#05353a">${anim('cx', heads.map((h) => String(h[0])))}${anim('cy', heads.map((h) => String(h[1])))}</circle>
</svg>
`;
}

/** Lying on the back along the ground, head at the left. */
const lying: Pose = {
  head: [40, 168], neck: [58, 170], hip: [108, 172],
  elbow: [46, 152], hand: [36, 160], farElbow: [50, 156], farHand: [38, 164],
  knee: [132, 146], foot: [156, 176], farKnee: [134, 148], farFoot: [158, 178],
};

/** A plank on the hands, head at the right. */
const plank: Pose = {
  head: [158, 112], neck: [140, 120], hip: [92, 134],
  elbow: [142, 150], hand: [142, 180], farElbow: [136, 150], farHand: [136, 180],
  knee: [66, 156], foot: [42, 178], farKnee: [68, 154], farFoot: [46, 178],
};

/**
 * Names every joint, so nothing of stand remains in it and a change to stand does not reach it.
 * The hips go back and down to 82 136 while the feet stay on the ground at y 180.
 */
const squat = pose(stand, {
  head: [108, 78], neck: [104, 96], hip: [82, 136],
  elbow: [124, 104], hand: [144, 102], farElbow: [120, 106], farHand: [140, 104],
  knee: [116, 150], foot: [104, 180], farKnee: [112, 152], farFoot: [98, 180],
});

/**
 * The key is the file name without its ending, and the values are the title, the key poses in
 * order and the seconds of one full loop. The closing move back to the first pose counts in that
 * time: two poses in 0.7 seconds give 0.35 seconds a move, four in 2.2 give 0.55. Exercises that
 * change sides swap the near and far joints between poses.
 */
const catalogue: Record<string, [string, Pose[], number]> = {
  high_knee: [
    'High knees',
    [
      pose(stand, { knee: [124, 110], foot: [118, 144], elbow: [94, 84], hand: [88, 102], farElbow: [110, 78], farHand: [120, 62] }),
      pose(stand, { farKnee: [124, 110], farFoot: [118, 144], elbow: [110, 78], hand: [120, 62], farElbow: [94, 84], farHand: [88, 102] }),
    ],
    0.7,
  ],
  burpees: [
    'Burpees',
    [
      stand,
      squat,
      pose(squat, { elbow: [124, 160], hand: [126, 180], farElbow: [120, 160], farHand: [120, 180] }),
      plank,
      pose(stand, { head: [100, 22], neck: [100, 42], hip: [100, 92], elbow: [112, 24], hand: [116, 4], farElbow: [90, 24], farHand: [86, 4], knee: [102, 128], foot: [102, 162], farKnee: [98, 128], farFoot: [98, 162] }),
    ],
    2.4,
  ],
  squats: [
    'Squats',
    [pose(stand, { elbow: [90, 88], hand: [100, 104], farElbow: [110, 88], farHand: [100, 104] }), pose(squat, { elbow: [74, 120], hand: [84, 136], farElbow: [92, 118], farHand: [84, 136] })],
    1.6,
  ],
  'side-lunges': [
    'Lunges',
    [
      pose(stand, { elbow: [90, 88], hand: [100, 104], farElbow: [110, 88], farHand: [100, 104] }),
      pose(stand, {
        head: [104, 66], neck: [104, 86], hip: [102, 134], elbow: [92, 114], hand: [102, 132], farElbow: [114, 114], farHand: [102, 132],
        knee: [140, 136], foot: [142, 180], farKnee: [80, 168], farFoot: [56, 180],
      }),
    ],
    1.6,
  ],
  'spiderman-pushup': [
    'Spiderman push-up',
    [plank, pose(plank, { head: [158, 140], neck: [140, 146], hip: [92, 150], elbow: [128, 160], hand: [142, 180], farElbow: [122, 160], farHand: [136, 180], knee: [122, 150], foot: [96, 164] })],
    1.6,
  ],
  'bicycle-crunch6': [
    'Bicycle crunch',
    [
      pose(lying, { head: [44, 156], neck: [62, 162], knee: [112, 136], foot: [134, 150], farKnee: [146, 164], farFoot: [176, 168], elbow: [80, 150], hand: [48, 150] }),
      pose(lying, { head: [44, 156], neck: [62, 162], farKnee: [112, 136], farFoot: [134, 150], knee: [146, 164], foot: [176, 168], farElbow: [80, 150], farHand: [48, 150] }),
    ],
    1.4,
  ],
  plank: [
    'Plank',
    [
      pose(plank, { elbow: [138, 180], hand: [160, 180], farElbow: [132, 180], farHand: [154, 180], head: [156, 138], neck: [138, 146], hip: [92, 154], knee: [66, 166], foot: [40, 178], farKnee: [68, 164], farFoot: [44, 178] }),
      pose(plank, { elbow: [138, 180], hand: [160, 180], farElbow: [132, 180], farHand: [154, 180], head: [156, 136], neck: [138, 144], hip: [92, 151], knee: [66, 164], foot: [40, 178], farKnee: [68, 162], farFoot: [44, 178] }),
    ],
    2.4,
  ],
  // The catalogue shows this file for its sit-ups, so it draws a sit-up.
  static_lunge: [
    'Sit-up',
    [
      pose(lying, { elbow: [52, 150], hand: [64, 160], farElbow: [56, 152], farHand: [66, 162] }),
      pose(lying, { head: [96, 104], neck: [96, 124], elbow: [112, 130], hand: [104, 118], farElbow: [116, 132], farHand: [108, 120] }),
    ],
    1.8,
  ],
  butt_kick: [
    'Butt kicks',
    [
      pose(stand, { knee: [98, 146], foot: [74, 124], elbow: [112, 86], hand: [120, 70], farElbow: [90, 86], farHand: [86, 102] }),
      pose(stand, { farKnee: [98, 146], farFoot: [74, 124], farElbow: [112, 86], farHand: [120, 70], elbow: [90, 86], hand: [86, 102] }),
    ],
    0.7,
  ],
  'jump-squats': [
    'Jump squat',
    [
      squat,
      pose(stand, { head: [100, 16], neck: [100, 36], hip: [100, 86], elbow: [110, 18], hand: [114, -2], farElbow: [90, 18], farHand: [86, -2], knee: [104, 122], foot: [100, 156], farKnee: [98, 122], farFoot: [96, 156] }),
    ],
    1.4,
  ],
  'lateral-plank-walks': [
    'Lateral plank walk',
    [
      pose(plank, { hand: [134, 180], farHand: [146, 180], foot: [36, 178], farFoot: [50, 178] }),
      pose(plank, { head: [150, 112], neck: [132, 120], hip: [86, 134], elbow: [130, 150], hand: [118, 180], farElbow: [128, 150], farHand: [134, 180], knee: [60, 156], foot: [30, 178], farKnee: [62, 154], farFoot: [38, 178] }),
    ],
    1.2,
  ],
  'forward-lunges': [
    'Jumping lunge',
    [
      pose(stand, {
        head: [104, 66], neck: [104, 86], hip: [102, 134], elbow: [92, 114], hand: [102, 132], farElbow: [114, 114], farHand: [102, 132],
        knee: [140, 136], foot: [142, 180], farKnee: [80, 168], farFoot: [56, 180],
      }),
      pose(stand, {
        head: [102, 30], neck: [102, 50], hip: [100, 98], elbow: [92, 78], hand: [102, 96], farElbow: [112, 78], farHand: [102, 96],
        knee: [116, 128], foot: [104, 160], farKnee: [96, 128], farFoot: [84, 158],
      }),
      pose(stand, {
        head: [104, 66], neck: [104, 86], hip: [102, 134], elbow: [92, 114], hand: [102, 132], farElbow: [114, 114], farHand: [102, 132],
        farKnee: [140, 136], farFoot: [142, 180], knee: [80, 168], foot: [56, 180],
      }),
      pose(stand, {
        head: [102, 30], neck: [102, 50], hip: [100, 98], elbow: [92, 78], hand: [102, 96], farElbow: [112, 78], farHand: [102, 96],
        farKnee: [116, 128], farFoot: [104, 160], knee: [96, 128], foot: [84, 158],
      }),
    ],
    2.2,
  ],
};

/**
 * This folder has to exist already, because writeFileSync does not create it.
 */
const folder = join(import.meta.dirname, '..', 'testserver', 'static', 'workouts');
for (const [file, [name, poses, seconds]] of Object.entries(catalogue)) {
  // The file is replaced on each run. A file whose key has been removed from the catalogue is not
  // deleted.
  writeFileSync(join(folder, `${file}.svg`), animation(name, poses, seconds));
}
console.log(`${Object.keys(catalogue).length} animations in ${folder}`);
