import { HomePageStateB2B } from '@/workplace/shared/hubMessages';

/* The states of the workplace hub's area of wellness (weight, sleep and water). */

/** The back end took the new weight. */
export class WeightSet extends HomePageStateB2B {}

/** The weight was not saved: the request failed or the back end refused it. */
export class SetWeightFailure extends HomePageStateB2B {
  constructor(readonly message: string) {
    super();
  }
}

/** A weight list reached `getWeightLogs`, in answer to a request for `numberOfRecords`. */
export class GetWeighLogDataSuccess extends HomePageStateB2B {
  constructor(readonly numberOfRecords: number) {
    super();
  }
}

/** No weight list came: a pull waiting for one ends all the same. */
export class GetWeighLogDataFailure extends HomePageStateB2B {}

export class LogSleepDataSuccess extends HomePageStateB2B {}

export class LogSleepDataFailure extends HomePageStateB2B {
  /** Set when the host did not answer: the night may have been taken. */
  constructor(readonly message?: string) {
    super();
  }
}

export class LogWaterDataSuccess extends HomePageStateB2B {}

export class LogWaterDataFailure extends HomePageStateB2B {
  constructor(readonly message: string) {
    super();
  }
}
