import { createBlocBinding } from '@/core/bloc/BlocProvider';

import type { HubPort } from './hubPort';

/** A consumer hub of a screen's own, closed when the screen leaves. */
export type OwnHub = HubPort & { close(): Promise<void> };

/** Makes a fresh consumer hub: the app hands the hub's factory to the screens that need one of their own. */
export type HubMaker = () => OwnHub;

/** Hands a screen's own hub to what it draws, for a screen opened before the home shell holds one. */
export const HubPortBinding = createBlocBinding<OwnHub>('HubPort');
