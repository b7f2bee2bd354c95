/*
 * Builds the fixed list of body-weight exercises and turns an exercise into the address of its
 * animation. setupData fills a new array through a small local helper, with steps numbering the
 * instruction texts on the way in. Each WorkOut holds just the animation's file name. The folder
 * comes from the settings when animationAddress is called, so the list can be built without
 * reading the settings.
 */
import { settings } from '@/core/settings';

/** One exercise of the catalogue; set once. */
export class WorkOut {
  /**
   * The readonly parameters double as the fields, so an exercise is complete once constructed and
   * has no setter to go through. All three are plain strings, so swapping two arguments would
   * still compile.
   */
  constructor(
    readonly exerciseName: string,
    /** The animation's file name in the exercise animation folder. */
    readonly gifName: string,
    /** Numbered steps, "1.Text", separated by an empty line. */
    readonly instructions: string,
  ) {}
}

/**
 * Numbers come from the position in the argument list, so inserting or reordering a text renumbers
 * the rest by itself; the texts must not carry numbers of their own. steps('A', 'B') gives "1.A",
 * an empty line, then "2.B". There is no space after the dot, and no arguments give an empty
 * string.
 */
const steps = (...texts: string[]): string => texts.map((t, i) => `${i + 1}.${t}`).join('\n\n');

/** The body-weight exercises, in the order the grid shows them. */
export function setupData(): WorkOut[] {
  // A new array with new WorkOut objects is made on every call, so a caller may sort or filter its
  // own copy without touching another's. Two calls do not return identical objects, so compare
  // exercises by content, not by reference.
  const list: WorkOut[] = [];
  // Appends to the list above, so the order of the calls below is the order of the result. The
  // arrow function also returns push's new length, which the calls ignore.
  const addData = (name: string, gif: string, instructions: string) =>
    list.push(new WorkOut(name, gif, instructions));
  addData(
    'High Knees',
    'high_knee.gif',
    steps(
      'Stand tall with your feet hip-width apart and your arms relaxed at your sides.',
      'Drive one knee up towards your chest while raising the opposite arm, then switch legs quickly.',
      'Keep alternating at a running pace, landing softly on the balls of your feet.',
    ),
  );
  addData(
    'Burpees',
    'burpees.gif',
    steps(
      'From standing, bend your knees and lower into a squat.',
      'Place your hands flat on the floor in front of your feet.',
      'Kick both feet back into a plank and lower your chest towards the floor.',
      'Push back up, jump your feet in towards your hands and leap up to standing.',
    ),
  );
  addData(
    'Squats',
    'squats.gif',
    steps(
      'Stand with your feet shoulder-width apart and your hands on your hips.',
      'Brace your core and keep your chest up.',
      'Push your hips back and bend your knees as if sitting down onto a chair.',
      'Press through your heels to straighten up, then repeat.',
    ),
  );
  addData(
    'Lunges',
    'side-lunges.gif',
    steps(
      'Stand upright with your feet together and your hands on your hips.',
      'Take a big step forward and lower until your front knee makes a right angle.',
      'Push back off the front foot to return to standing, then repeat.',
    ),
  );
  addData(
    'Spiderman Push ups',
    'spiderman-pushup.gif',
    steps(
      'Start in a plank on your hands, slightly wider than your shoulders.',
      'Bend your elbows to lower your chest while bringing one knee out to the same-side shoulder.',
      'Push back up, return the leg, and repeat on the other side.',
    ),
  );
  addData(
    'Bicycle Crunches',
    'bicycle-crunch6.gif',
    steps(
      'Lie on your back with your hands behind your head.',
      'Draw your knees in and lift your shoulders off the floor.',
      'Extend one leg while turning the opposite elbow towards the other knee.',
      'Switch sides in a smooth pedalling motion.',
    ),
  );
  // This entry and 'ForeArm Plank' further down both use plank.gif, so a file name does not
  // identify one exercise; the exercise names do differ.
  addData(
    'Plank',
    'plank.gif',
    steps(
      'Lie face down on the floor.',
      'Place your forearms under your body, elbows beneath your shoulders.',
      'Lift your hips so your body forms a straight line from head to heels, and hold.',
    ),
  );
  addData(
    'Sit ups',
    'static_lunge.gif',
    steps(
      'Lie on your back with your knees bent and your feet flat on the floor.',
      'Cross your arms over your chest or place your hands behind your head.',
      'Lift your head and shoulders and curl all the way up to sitting, then lower and repeat.',
    ),
  );
  addData(
    'Butt Kicks',
    'butt_kick.gif',
    steps(
      'Stand tall with your arms bent at your sides.',
      'Kick one heel up towards your glutes.',
      'Bring it down and kick the other heel up, and keep repeating at a jogging pace.',
    ),
  );
  addData(
    'Jump Squats',
    'jump-squats.gif',
    steps(
      'Stand with your feet shoulder-width apart.',
      'Lower into a squat, then jump up explosively.',
      'Land softly back into the squat and go straight into the next jump.',
    ),
  );
  addData(
    'Lateral Plank Walks',
    'lateral-plank-walks.gif',
    steps(
      'Start in a plank on your hands with your body straight.',
      'Cross one hand over the other while stepping the opposite foot out to the side.',
      'Step the other hand and foot across to return to a plank, then continue sideways.',
    ),
  );
  addData(
    'ForeArm Plank',
    'plank.gif',
    steps(
      'Get into a push-up position resting on your forearms.',
      'Brace your abs and glutes so your body stays straight.',
      'Hold the position for as long as you can.',
    ),
  );
  addData(
    'Jumping Lunges',
    'forward-lunges.gif',
    steps(
      'Stand in a split stance, one foot forward, with your hands on your hips.',
      'Lower into a lunge until both knees are bent.',
      'Jump up and switch your legs in the air.',
      'Land softly in a lunge on the other side and repeat.',
    ),
  );
  // The list holds 13 exercises, from 'High Knees' to 'Jumping Lunges'. A new one goes in as
  // another addData call at the place where it should appear.
  return list;
}

/** The address of an exercise's animation on the workplace server. */
export function animationAddress(workOut: WorkOut): string {
  // The two parts are joined as they are, with no separator, so the configured base has to end
  // with its own slash. The file name is not URL-encoded either, which works because the names
  // above use just letters, digits, hyphens, underscores and a dot.
  return `${settings().exerciseAnimationBase}${workOut.gifName}`;
}
