import { left, right, type Either } from './Either';
import type { Glitch } from './Glitch';
import { TimedOutGlitch } from './RestClient';

/**
 * Writes whose last try ran out of time, by what they wrote: the back end may hold them already.
 * Such a write is read back before it goes again, so a lost answer never makes it twice.
 */
export class UnconfirmedWrites {
  private readonly keys = new Set<string>();

  /**
   * Sends the write, or first asks `held` whether the back end holds it when its last try got no
   * answer (undefined: the read failed). A write it holds is not sent again ('held'); one not known
   * either way is not sent and stays unconfirmed (a `TimedOutGlitch`).
   */
  async send<T>(
    key: string,
    send: () => Promise<Either<Glitch, T>>,
    held: () => Promise<boolean | undefined>,
  ): Promise<Either<Glitch, T | 'held'>> {
    if (this.keys.has(key)) {
      const answer = await held();
      if (answer === undefined) return left(new TimedOutGlitch());
      if (answer) {
        this.keys.delete(key);
        return right('held' as const);
      }
    }
    const result = await send();
    if (result.isLeft && result.value instanceof TimedOutGlitch) this.keys.add(key);
    else this.keys.delete(key);
    return result;
  }
}
