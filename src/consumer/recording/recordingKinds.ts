/** What differs between a run, a ride and a walk on the recording screens. */
import cyclemarker from './images/cyclemarker.svg?no-inline';
import cyclingactivity from '@/consumer/shared/images/cyclingactivity.svg?no-inline';
import runmarker from './images/runmarker.svg?no-inline';
import runningactivity from '@/consumer/shared/images/runningactivity.svg?no-inline';
import stepsactivity from '@/consumer/shared/images/stepsactivity.svg?no-inline';
import walkmarker from './images/walkmarker.svg?no-inline';

/** "Run" and "Ride" are themselves; any other kind is a walk. */
export function activityColor(kind: string): string {
  if (kind === 'Run') return '#FF9169';
  if (kind === 'Ride') return '#4C6BF1';
  return '#238014';
}

export function markerAsset(kind: string): string {
  if (kind === 'Run') return runmarker;
  if (kind === 'Ride') return cyclemarker;
  return walkmarker;
}

export function roundIcon(kind: string): string {
  if (kind === 'Run') return runningactivity;
  if (kind === 'Ride') return cyclingactivity;
  return stepsactivity;
}
