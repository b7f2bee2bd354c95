/*
 * Carries one tier between the back end's map form and a typed object. fromMap reads the keys by
 * their kind and passes the result to the constructor, while toMap reverses this and feeds both
 * toJson and toString. The images and rewards are typed as arrays throughout; the other values may
 * be undefined.
 */
import { bool, int, items, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import { assignFields, modelText, orNull, requiredList, type ModelFields } from '@/core/utils/modelSupport';

/** One entry tier of an event. */
export class RunPlans {
  /** 1 basic, 2 premium, 3 super premium. */
  readonly tierId?: number;
  readonly name?: string;
  readonly runType?: string;
  readonly description?: string;
  /** Rupees without tax. */
  readonly price?: number;
  /** The tax in rupees added to `price`. */
  readonly priceWithGst?: number;
  /**
   * Starts empty so that a tier built in code can be looped over without a check; fromMap reads
   * the key with requiredList instead.
   */
  readonly images: string[] = [];
  readonly rewards: string[] = [];
  readonly isPaid?: boolean;
  /** When present and not zero, the tier is paid in dollars by card checkout. */
  readonly dollarPrice?: number;
  readonly isAddressNeeded?: boolean;

  constructor(fields: Partial<ModelFields<RunPlans>> = {}) {
    // The field initialisers have run by now, so images and rewards hold [] before the given
    // fields go on top.
    assignFields(this, fields);
  }

  static fromMap(this: void, m: JsonMap): RunPlans;
  static fromMap(this: void, m: JsonMap | null | undefined): RunPlans | undefined;
  static fromMap(this: void, m: JsonMap | null | undefined): RunPlans | undefined {
    if (m == null) return undefined;
    return new RunPlans({
      tierId: int(m, 'tierId'),
      name: text(m, 'name'),
      runType: text(m, 'runType'),
      description: text(m, 'description'),
      price: real(m, 'price'),
      priceWithGst: real(m, 'priceWithGst'),
      images: requiredList(m, 'images', items.text),
      rewards: requiredList(m, 'rewards', items.text),
      isPaid: bool(m, 'isPaid'),
      dollarPrice: real(m, 'dollarPrice'),
      isAddressNeeded: bool(m, 'isAddressNeeded'),
    });
  }

  toMap(): JsonMap {
    // The two lists are copied, so changing an array in the map leaves this tier as it was.
    return {
      tierId: orNull(this.tierId),
      name: orNull(this.name),
      runType: orNull(this.runType),
      description: orNull(this.description),
      price: orNull(this.price),
      priceWithGst: orNull(this.priceWithGst),
      images: [...this.images],
      rewards: [...this.rewards],
      isPaid: orNull(this.isPaid),
      dollarPrice: orNull(this.dollarPrice),
      isAddressNeeded: orNull(this.isAddressNeeded),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('RunPlans', Object.entries(this.toMap()));
  }
}
