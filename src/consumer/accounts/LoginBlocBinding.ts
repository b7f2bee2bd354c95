import { createBlocBinding } from '@/core/bloc/BlocProvider';

import { LoginBloc } from './LoginBloc';

/**
 * The one sign-in factory: every sign-in screen and every sign-out place gets a bloc of its own.
 * The sign-in flows load with the first sign-in, not with the screen.
 */
export function createLoginBloc(): LoginBloc {
  return new LoginBloc(() => import('./LoginRepository').then((m) => new m.LoginRepository()));
}

/** Provides a `LoginBloc` to `Login`, the settings screen and the own profile page. */
export const LoginBlocBinding = createBlocBinding<LoginBloc>('LoginBloc');
