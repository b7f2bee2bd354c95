import { createBlocBinding } from '@/core/bloc/BlocProvider';

import { LoginBlocB2B } from './LoginBlocB2B';

/** A fresh workplace sign-in bloc, for the sign-in page and for the workplace profile's sign-out. */
export function createLoginBlocB2B(): LoginBlocB2B {
  return new LoginBlocB2B();
}

/** Provides a `LoginBlocB2B` to the workplace sign-in page and the workplace profile. */
export const LoginBlocB2BBinding = createBlocBinding<LoginBlocB2B>('LoginBlocB2B');
