import type { ReactElement } from 'react';

import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

/** The workplace sign-in page (e-mail and one-time code); its own piece of work replaces this placeholder. */
export function B2bLogin() {
  return <PlaceholderPage name="B2bLogin" />;
}

/**
 * What the consumer sign-in pushes: the workplace sign-in under a new `LoginBlocB2B`. The
 * workplace sign-in wraps the page in its bloc's provider here.
 */
export function b2bLoginPage(): ReactElement {
  return <B2bLogin />;
}
