import type { Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import type { Fields } from '@/core/api/RestClient';
import type { Handler, HandlerOptions } from '@/core/bloc/Bloc';
import { getPreferences } from '@/core/storage/Preferences';

import type { HomePageEvent, HomePageState } from './hubMessages';

/** The error texts the hub puts on its subjects. */
export const SUBJECT_ERROR = 'Server error';
export const STREAK_SUBJECT_ERROR = 'Server Error';

export type HubState = HomePageState | undefined;

/* eslint-disable @typescript-eslint/no-explicit-any -- event classes take any constructor arguments */
type EventClass<E> = abstract new (...args: any[]) => E;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** One request of the hub's repository: the request's fields in, its decoded reply out. */
export type HubRequest<T> = (fields: Fields) => Promise<Either<Glitch, T>>;

/**
 * What an area of the consumer hub is given: where it registers its events, where it sends the
 * events that follow from one, and the requests of the hub's repository it sends (`R`, named by
 * the area). The areas never see the hub class itself.
 */
export interface HubArea<R> {
  /** `background` for a read the hub sends on its own (see `HandlerOptions`). */
  on<E extends HomePageEvent>(cls: EventClass<E>, handler: Handler<E, HubState>, options?: HandlerOptions): void;
  add(event: HomePageEvent): void;
  readonly repository: R;
}

/** The field map every request starts with. */
export async function tokenFields(): Promise<Fields> {
  const token = await (await getPreferences()).get('deviceToken');
  return token === undefined ? {} : { token };
}
