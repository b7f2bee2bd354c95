import { debugPrint } from '@/core/utils/debugLog';

import { left, right, type Either } from './Either';
import type { Glitch } from './Glitch';
import { TimedOutGlitch } from './RestClient';

// Asked for with the first write that is kept: the screens that hold such writes open without it.
const drafts = () => import('@/core/storage/drafts');

/**
 * Writes whose last try ran out of time, by what they wrote: the back end may hold them already.
 * Such a write is read back before it goes again, so a lost answer never makes it twice.
 */
export class UnconfirmedWrites {
  private keys?: Promise<Set<string>>;

  /**
   * `keptAs` names the signed-in user's record on the device that keeps the keys, so that the read
   * back still comes first after a reload; without it they last as long as this object.
   */
  constructor(private readonly keptAs?: string) {}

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
    const keys = await this.load();
    if (keys.has(key)) {
      const answer = await held();
      if (answer === undefined) return left(new TimedOutGlitch());
      if (answer) {
        keys.delete(key);
        await this.keep(keys);
        return right('held' as const);
      }
    }
    const result = await send();
    const unanswered = result.isLeft && result.value instanceof TimedOutGlitch;
    if (unanswered !== keys.has(key)) {
      if (unanswered) keys.add(key);
      else keys.delete(key);
      await this.keep(keys);
    }
    return result;
  }

  private load(): Promise<Set<string>> {
    const { keptAs } = this;
    return (this.keys ??= keptAs
      ? drafts()
          .then(({ loadDraft }) => loadDraft(keptAs))
          .then(
            (kept) => new Set(Array.isArray(kept) ? kept.filter((k) => typeof k === 'string') : []),
            (error: unknown) => {
              debugPrint(`${keptAs} could not be read`, error);
              return new Set<string>();
            },
          )
      : Promise.resolve(new Set<string>()));
  }

  private async keep(keys: Set<string>): Promise<void> {
    if (!this.keptAs) return;
    try {
      const { dropDraft, saveDraft } = await drafts();
      if (keys.size === 0) await dropDraft(this.keptAs);
      else await saveDraft(this.keptAs, [...keys]);
    } catch (error) {
      debugPrint(`${this.keptAs} could not be kept`, error);
    }
  }
}
