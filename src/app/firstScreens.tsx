import type { ReactElement } from 'react';

import { loginPage } from '@/consumer/accounts/Login';
import { HomePage } from '@/consumer/home/HomePage';
import { HomePageB2B } from '@/workplace/home/HomePageB2B';

/** Each first screen with the provider of its freshly made bloc. */
export const firstScreens = {
  consumerHome: (): ReactElement => <HomePage />,
  workplaceHome: (): ReactElement => <HomePageB2B />,
  signIn: (): ReactElement => loginPage(),
};

export type FirstScreen = keyof typeof firstScreens;

export function chooseFirstScreen(userLoginStatus: boolean, userLoginStatusB2B: boolean): FirstScreen {
  if (userLoginStatus) return 'consumerHome';
  if (userLoginStatusB2B) return 'workplaceHome';
  return 'signIn';
}
