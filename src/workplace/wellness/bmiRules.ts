/* Body-mass index and its five bands. Without a usable height there is no index and no band. */

export interface BmiBand {
  range: string;
  name: string;
  colour: string;
}

export const BMI_BANDS: readonly BmiBand[] = [
  { range: '<18.5', name: 'UNDERWEIGHT', colour: '#037C77' },
  { range: '18.5-24.9', name: 'NORMAL', colour: '#288720' },
  { range: '25-29.9', name: 'OVERWEIGHT', colour: '#946300' },
  { range: '30-34.9', name: 'OBESE', colour: '#C34600' },
  { range: '>35', name: 'EXTREMELY OBESE', colour: '#D41300' },
];

/** The unrounded index of a weight in kg at a height in cm; undefined without a usable height or weight. */
export function bmiOf(weight: number, height: number): number | undefined {
  if (!Number.isFinite(height) || height <= 0 || !Number.isFinite(weight)) return undefined;
  const metres = height * 0.01;
  return weight / (metres * metres);
}

/** The band of an unrounded index, each lower bound inclusive: 24.96 is still band 1. */
export function bandOf(bmi: number | undefined): number | undefined {
  if (bmi === undefined) return undefined;
  if (bmi < 18.5) return 0;
  if (bmi < 25) return 1;
  if (bmi < 30) return 2;
  if (bmi < 35) return 3;
  return 4;
}

export const bmiText = (bmi: number | undefined) => (bmi === undefined ? '--' : bmi.toFixed(1));
