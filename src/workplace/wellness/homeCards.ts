// The Home tab's two wellness cards, loaded together: one request and one chunk on the first screen.
export { SleepInfo } from './SleepInfo';
export { WaterInfo } from './WaterInfo';
