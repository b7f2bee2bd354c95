import type { ReactNode } from 'react';

import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { firebaseAuth } from '@/core/platform/firebaseAuth';

import { HomePageBlocB2B } from './HomePageBlocB2B';
import { HomePageRepositoryB2B } from '@/workplace/shared/HomePageRepositoryB2B';

/**
 * The one workplace hub factory, used by the workplace sign-in, the end of the workplace
 * onboarding and the start-up: a new workplace client, a repository over it and the hub over
 * that (the hub makes its own client and its feed repository's).
 */
export function createHomePageBlocB2B(): HomePageBlocB2B {
  return new HomePageBlocB2B(new HomePageRepositoryB2B(new ApiClientB2b()), { firebaseAuth: firebaseAuth() });
}

/** Hands the workplace hub to the shell and to what it opens; pushed pages get it through `ValueProvider`. */
export const HomePageBlocB2BBinding = createBlocBinding<HomePageBlocB2B>('HomePageBlocB2B');

/** A fresh workplace hub for everything inside, closed when it leaves. */
export function HomeHubB2B({ children }: { children: ReactNode }) {
  return (
    <HomePageBlocB2BBinding.Provider create={createHomePageBlocB2B}>
      {children}
    </HomePageBlocB2BBinding.Provider>
  );
}
