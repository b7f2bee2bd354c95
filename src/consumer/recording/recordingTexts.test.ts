import { distanceText, paceText, timeText } from './recordingTexts';

describe('recording texts', () => {
  it.each([
    [0, '00:00:00'],
    [425, '00:07:05'],
    [930, '00:15:30'],
    [215_999, '59:59:59'],
    // Hours are counted modulo 60.
    [216_000, '00:00:00'],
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
    [0.05, '0'],
    [0.051, '0.05'],
    [12.4, '12.40'],
  ])('%f km shows %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
