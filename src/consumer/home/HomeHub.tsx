import type { ReactNode } from 'react';

import { ApiClient } from '@/core/api/ApiClient';
import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { firebaseAuth } from '@/core/platform/firebaseAuth';

import { HomePageBloc } from './HomePageBloc';
import { HomePageRepository } from './HomePageRepository';

/** The one hub factory: a new consumer client, a repository over it and the hub over that. */
export function createHomePageBloc(): HomePageBloc {
  return new HomePageBloc(new HomePageRepository(new ApiClient()), { firebaseAuth: firebaseAuth() });
}

/** Hands the consumer hub to the shell and to what it opens; pushed pages get it through `ValueProvider`. */
export const HomePageBlocBinding = createBlocBinding<HomePageBloc>('HomePageBloc');

/** A fresh hub for everything inside, closed when it leaves. */
export function HomeHub({ children }: { children: ReactNode }) {
  return <HomePageBlocBinding.Provider create={createHomePageBloc}>{children}</HomePageBlocBinding.Provider>;
}
