import { defineModel, field } from '@/core/utils/defineModel';
import { items } from '@/core/utils/fieldReaders';

/** One entry tier of an event: 1 basic, 2 premium, 3 super premium. */
export class RunPlans extends defineModel(
  'RunPlans',
  {
    tierId: field.int(),
    name: field.text(),
    runType: field.text(),
    description: field.text(),
    /** Rupees without tax. */
    price: field.real(),
    /** The tax in rupees added to `price`. */
    priceWithGst: field.real(),
    images: field.list(items.text, { required: true, default: [] as string[] }),
    rewards: field.list(items.text, { required: true, default: [] as string[] }),
    isPaid: field.bool(),
    /** When present and not zero, the tier is paid in dollars by card checkout. */
    dollarPrice: field.real(),
    isAddressNeeded: field.bool(),
  },
  { equality: 'identity' },
) {}
