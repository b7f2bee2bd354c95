import { createBlocBinding } from '@/core/bloc/BlocProvider';

import { LoginBloc } from './LoginBloc';
import { LoginRepository } from './LoginRepository';

/** The one sign-in factory: every sign-in screen and every sign-out place gets a bloc of its own. */
export function createLoginBloc(): LoginBloc {
  return new LoginBloc(new LoginRepository());
}

/** Provides a `LoginBloc` to `Login`, the settings screen and the own profile page. */
export const LoginBlocBinding = createBlocBinding<LoginBloc>('LoginBloc');
