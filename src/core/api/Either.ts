/** Two-sided result: `Left` carries the failure, `Right` the value. */
export type Either<L, R> = Left<L> | Right<R>;

export class Left<L> {
  /**
   * The literal types make `isLeft` a discriminant: once it is tested, the compiler knows whether
   * `value` is the failure or the result.
   */
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}
}

export class Right<R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}
}

export const left = <L>(value: L): Left<L> => new Left(value);
export const right = <R>(value: R): Right<R> => new Right(value);

/**
 * Runs exactly one of the two callbacks; both must return the same type `T`.
 */
export function fold<L, R, T>(either: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return either.isLeft ? onLeft(either.value) : onRight(either.value);
}
