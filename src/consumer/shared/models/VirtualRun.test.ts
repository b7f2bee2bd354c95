/*
 * Checks how a virtual event is decoded, written back to a map, searched for a coupon and
 * compared. Cases start from the JSON fixture, read relative to the working directory, or from a
 * small map that just decodes and is then spoiled one key at a time. Decoding is strict: wrong
 * types and missing required lists throw, while other absent fields stay undefined or take a
 * default.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DiscounCoupons } from './DiscounCoupons';
import { GetFeaturedVrun } from './GetFeaturedVrun';
import { RunPlans } from './RunPlans';
import { MultidayRunDetails, VirtualRun } from './VirtualRun';

/**
 * The four lists are the required fields of `VirtualRun`; drop one and decoding throws, so the
 * cases below spread this map.
 */
const minimal = { runId: 7, runTypes: [], tiers: [], discounts: [], users: [] };
const featured = JSON.parse(
  readFileSync(resolve('testserver/fixtures/consumer/getFeaturedVRun.json'), 'utf8'),
) as { myVRuns: Record<string, unknown> };

describe('VirtualRun', () => {
  it('decodes the featured fixture with its tiers and reads its own map form back unchanged', () => {
    const run = VirtualRun.fromMap(featured.myVRuns as never);
    expect(run.tiers.map((t) => t.tierId)).toEqual([1, 2, 3]);
    expect(run.tiers[0]).toBeInstanceOf(RunPlans);
    expect(run.runTypes).toEqual([5, 10, 21.1]);
    const map = run.toMap();
    // Absent fields are written too, as null, so the count equals the number of declared fields
    // and changes when one is added.
    expect(Object.keys(map)).toHaveLength(37);
    // Going through JSON text proves the map holds plain data. Maps are compared because
    // `VirtualRun` itself is equal by identity.
    expect(VirtualRun.fromMap(JSON.parse(JSON.stringify(map)) as never).toMap()).toEqual(map);
    expect(run.toString()).toMatch(
      /^VirtualRun\(runId: 501, name: Winter Trail 10K #2026, .*tiers: \[RunPlans\(tierId: 1, /,
    );
  });

  it('defaults the team flag to false and keeps absent lists absent', () => {
    const run = VirtualRun.fromMap(minimal);
    expect(run.isAddingDependentRequired).toBe(false);
    expect(run.toMap()).toMatchObject({
      isAddingDependentRequired: false,
      sponsorImages: null,
      medalPics: null,
      multidayRunDetails: null,
    });
    // The nulls written by `toMap` read back as undefined, so absence survives the round trip.
    expect(VirtualRun.fromMap(run.toMap()).sponsorImages).toBeUndefined();
    expect(VirtualRun.fromMaybeMap(null)).toBeUndefined();
  });

  // The `[]` default of a required list does not rescue a decoded map. A bad value inside a nested
  // model, such as 2.5 days, fails the whole event.
  it.each([
    ['no tiers', { ...minimal, tiers: undefined }],
    ['no runTypes', { ...minimal, runTypes: null }],
    ['no users', { ...minimal, users: undefined }],
    ['no discounts', { ...minimal, discounts: undefined }],
    ['a tier without rewards', { ...minimal, tiers: [{ tierId: 1, images: [] }] }],
    ['a text run id', { ...minimal, runId: '7' }],
    ['a number name', { ...minimal, name: 7 }],
    ['a text flag', { ...minimal, isJoined: 'true' }],
    ['a map as tiers', { ...minimal, tiers: {} }],
    ['a fractional multi-day count', { ...minimal, multidayRunDetails: { totalDays: 2.5 } }],
  ])('fails with %s', (_name, reply) => {
    expect(() => VirtualRun.fromMap(reply as never)).toThrow();
  });

  it('finds a coupon in any letter case, the last match winning', () => {
    // Both codes become "winter10"; the search runs to the end, so 15 replaces 10.
    const run = new VirtualRun({
      discounts: [
        new DiscounCoupons({ couponCode: 'Winter10', discountPercentage: 10 }),
        new DiscounCoupons({ couponCode: 'WINTER10', discountPercentage: 15 }),
      ],
    });
    expect(run.getDiscountCouponForCode('winter10')?.discountPercentage).toBe(15);
    expect(run.getDiscountCouponForCode('SPRING')).toBeUndefined();
    expect(new VirtualRun().getDiscountCouponForCode('x')).toBeUndefined();
  });

  it('multi-day figures compare without the step figures', () => {
    // Both step figures are declared with `equality: false`, so they must stay out of the hash as
    // well.
    const a = MultidayRunDetails.fromMap({ totalDays: 10, stepsPerDay: 8000 });
    const b = MultidayRunDetails.fromMap({ totalDays: 10, totalSteps: 5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(MultidayRunDetails.fromMap({ totalDays: 11 }))).toBe(false);
  });

  it('events are compared by identity, not by value', () => {
    const a = VirtualRun.fromMap(minimal);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(VirtualRun.fromMap(minimal))).toBe(false);
  });

  it('the featured reply holds one event, or none', () => {
    expect(GetFeaturedVrun.fromJson(JSON.stringify(featured))?.myVRuns?.runId).toBe(501);
    // A null event still gives a reply object, whereas a null reply gives undefined.
    expect(GetFeaturedVrun.fromJson('{"code": 200, "myVRuns": null}')?.myVRuns).toBeUndefined();
    expect(GetFeaturedVrun.fromJson('null')).toBeUndefined();
    expect(() => GetFeaturedVrun.fromJson('{"myVRuns": []}')).toThrow();
  });
});
