/* The base classes of what goes into the workplace hub and what comes out of it. */

/**
 * What workplace screens ask of the workplace hub. The hub handles only these classes, so an
 * event of the consumer hub with the same name does nothing here.
 */
export abstract class HomePageEventB2B {
  /** Makes the class nominal: the consumer hub's events, alike in shape, are not these. */
  protected readonly face = 'workplace' as const;
}

/** What the workplace hub yields; a new object on every yield, so each one reaches the listeners. */
export abstract class HomePageStateB2B {
  /** Makes the class nominal: the consumer hub's states, alike in shape, are not these. */
  protected readonly face = 'workplace' as const;
}
