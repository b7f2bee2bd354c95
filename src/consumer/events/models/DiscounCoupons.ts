/*
 * Reads one coupon from a reply's JSON map and writes it back as a map, as JSON or as readable
 * text.
 */
import { int, text, type JsonMap } from '@/core/utils/fieldReaders';
import { modelText, orNull, type ModelFields } from '@/core/utils/modelSupport';

/** One coupon of an event. */
export class DiscounCoupons {
  readonly couponCode?: string;
  readonly discountPercentage?: number;

  constructor(fields: ModelFields<DiscounCoupons> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A map that is present gives a coupon, so a caller holding one needs no check for undefined.
   */
  static fromMap(this: void, m: JsonMap): DiscounCoupons;
  static fromMap(this: void, m: JsonMap | null | undefined): DiscounCoupons | undefined;
  static fromMap(this: void, m: JsonMap | null | undefined): DiscounCoupons | undefined {
    if (m == null) return undefined;
    return new DiscounCoupons({
      couponCode: text(m, 'couponCode'),
      discountPercentage: int(m, 'discountPercentage'),
    });
  }

  toMap(): JsonMap {
    // Both keys are written even when a value is absent; JSON.stringify would drop a key holding
    // undefined.
    return { couponCode: orNull(this.couponCode), discountPercentage: orNull(this.discountPercentage) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('DiscounCoupons', Object.entries(this.toMap()));
  }
}
