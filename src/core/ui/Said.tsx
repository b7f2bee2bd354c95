import './said.css';

/**
 * Words for assistive technology alone, beside figures drawn for the eye (which the caller hides
 * with `aria-hidden`): "25 MIN 2.10 KM" is read "Duration 25 minutes, distance 2.10 kilometres".
 */
export function Said({ text, id }: { text: string; id?: string }) {
  return (
    <span className="said" id={id}>
      {text}
    </span>
  );
}

const UNIT_WORDS: Record<string, [one: string, many: string]> = {
  hr: ['hour', 'hours'],
  h: ['hour', 'hours'],
  min: ['minute', 'minutes'],
  sec: ['second', 'seconds'],
  s: ['second', 'seconds'],
  km: ['kilometre', 'kilometres'],
  'min/km': ['minutes per kilometre', 'minutes per kilometre'],
  '/km': ['per kilometre', 'per kilometre'],
  cal: ['calorie', 'calories'],
  kcal: ['kilocalorie', 'kilocalories'],
  kg: ['kilogram', 'kilograms'],
  rep: ['repetition', 'repetitions'],
  reps: ['repetition', 'repetitions'],
};

/** A figure and its unit as spoken: ("25", "MIN") reads "25 minutes", ("1", "km") "1 kilometre". */
export function spokenFigure(figure: string, unit: string): string {
  const text = figure.trim();
  const words = UNIT_WORDS[unit.trim().toLowerCase()];
  if (!words) return `${text} ${unit.trim()}`.trim();
  return `${text} ${Number(text) === 1 ? words[0] : words[1]}`;
}
