import { distanceText, paceText, shownPace, timeText } from './recordingTexts';

describe('recording texts', () => {
  it.each([
    [0, '0:00:00'],
    [425, '0:07:05'],
    [930, '0:15:30'],
    [215_999, '59:59:59'],
    [216_000, '60:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  it.each([
    [600, '2.00', '5.0'],
    [606, '2.00', '5.3'],
    [660, '2.00', '5.30'],
    [598.8, '2.00', '4.59'],
    // 5.35 min/km is 5 min 21 s, which floating point would make 20.
    [642, '2.00', '5.21'],
    [3600, '0.06', '1000.0'],
  ])('%i s over %s km paces %s', (seconds, shown, text) => {
    expect(paceText(seconds, shown)).toBe(text);
  });

  it.each([
    // What is sent and spoken stays "m.s"; the screens write minutes and seconds.
    ['5.3', '5:03'],
    ['5.22', '5:22'],
    ['4.59', '4:59'],
    ['.:..', '-:--'],
    ['0:00', '-:--'],
  ])('the pace %s shows as %s', (pace, shown) => {
    expect(shownPace(pace)).toBe(shown);
  });

  it.each([
    [0.05, '0'],
    [0.051, '0.05'],
    [12.4, '12.40'],
  ])('%f km shows %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
