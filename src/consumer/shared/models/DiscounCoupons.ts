import { defineModel, field } from '@/core/utils/defineModel';

/** One coupon of an event. */
export class DiscounCoupons extends defineModel(
  'DiscounCoupons',
  {
    couponCode: field.text(),
    discountPercentage: field.int(),
  },
  { equality: 'identity' },
) {}
