/*
 * Decodes whole encoded routes and compares them, as plain latitude and longitude pairs, with the
 * expected points, then checks the text form of a single point.
 */
import { describe, expect, it } from 'vitest';

import { decodeEncodedPolyline } from './polyline';

const pairs = (s: string) => decodeEncodedPolyline(s).map((p) => [p.latitude, p.longitude]);

describe('decodeEncodedPolyline', () => {
  it.each([
    ['', []],
    [
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['??', [[0, 0]]],
    // Crossing the equator and the meridian: 0.5,0.5 then -0.5,-0.5.
    [
      '_t`B_t`B~hbE~hbE',
      [
        [0.5, 0.5],
        [-0.5, -0.5],
      ],
    ],
  ])('%j', (encoded, expected) => {
    // The comparison is exact: the decoder sums integers and divides once per point, so rounding
    // does not build up along a route.
    expect(pairs(encoded)).toEqual(expected);
  });

  it('writes points as text', () => {
    expect(decodeEncodedPolyline('_p~iF~ps|U')[0].toString()).toBe('lat: 38.5 / longitude: -120.2');
  });
});
