/*
 * Checks the screen table from two sides: which transition its page makers give on Android and on
 * iOS, and whether a sample of lazily loaded screens really arrives. The transition test calls the
 * makers and reads the motion of the returned routes, so it renders nothing. The loading tests
 * render through AppNavigator and wait for a test id of the loaded screen, on a longer timeout.
 * The wellness screens among them get a live workplace bloc whose network calls fail.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppNavigator } from '@/core/navigation/Navigator';
import type { RouteMotion } from '@/core/navigation/routes';
import { screenPart, screenRoute, type ScreenName } from '@/core/navigation/screens';
import { setStandInSetting } from '@/core/platform/standIns';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import { left } from '@/core/api/Either';
import { NoInternetGlitch } from '@/core/api/Glitch';
import { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';
import { HomePageRepositoryB2B } from '@/workplace/shared/HomePageRepositoryB2B';

import { screenTable } from './screenTable';
import { StateContainer } from '@/consumer/shared/StateContainer';

// Clears the platform override after each test, so the last one set by the transition test does
// not leak into the loading tests.
afterEach(() => setStandInSetting('platform', null));

// Only handed over, never used by the pages opened here.
const hub = {} as HomePageBloc;
const hubB2B = {} as HomePageBlocB2B;
const socialBloc = {} as SocialBloc;

// A screen's code loads when it is opened: on a busy machine its first compile takes seconds.
const LOADED = { timeout: 15_000 };
/**
 * Longer than LOADED on purpose: a screen that never arrives fails at 15 seconds with the missing
 * test id, before the 20-second limit of the whole test cuts it off.
 */
const LOADING_TEST = 20_000;

describe('the screen table', () => {
  // How each page moves in on Android; iOS uses its own push for all but the home shell and the fades.
  const motions: Record<ScreenName, RouteMotion> = {
    signIn: 'platform',
    workplaceSignIn: 'side',
    home: 'side',
    record: 'up',
    editProfile: 'side',
    settings: 'side',
    profile: 'fade',
    planList: 'up',
    search: 'side',
    notifications: 'fade',
    activityDashboard: 'side',
    virtualEvent: 'side',
    chooseTier: 'side',
    leaderBoard: 'side',
    leaderBoardType: 'side',
    payment: 'side',
    submitScreenshot: 'side',
    goalReminder: 'side',
    streakSetting: 'side',
    streakDashboard: 'side',
    activitySettings: 'side',
    createPost: 'side',
    workplaceHome: 'side',
    workplaceOnboarding: 'side',
    workplaceNotifications: 'side',
    workplaceSearch: 'side',
    workplaceHashtag: 'side',
    workplaceCreate: 'side',
    postDetail: 'side',
    postPage: 'side',
    workplaceOrganization: 'side',
    workplaceTeamDetail: 'side',
    workplaceJoinTeam: 'side',
    workplaceLeaderBoard: 'side',
    workplaceQuiz: 'side',
    workplaceStepDashboard: 'side',
    workplaceSleepDashboard: 'up',
    workplaceWaterDashboard: 'up',
    workplaceWeighIn: 'up',
    workplaceWeightDashboard: 'side',
    workplaceInterests: 'side',
    workplaceStepWeeklyLog: 'side',
    workplaceFollowers: 'side',
    hashtagSocial: 'side',
  };

  // The same small argument goes to each maker, so a maker may hand missing fields on as undefined
  // but must not read into them while it builds its route, or it throws here.
  it.each(['android', 'ios'] as const)('gives each page its transition on %s', (platform) => {
    setStandInSetting('platform', platform);
    const opened = Object.fromEntries(
      Object.entries(screenTable.pages).map(([name, make]) => [
        name,
        (make as (params: unknown) => { motion: RouteMotion })({ hub, fromOnboarding: false }).motion,
      ]),
    );
    // Worked on iOS: record goes from 'up' to 'platform', home stays 'side', profile stays 'fade'.
    // On Android the map is used unchanged.
    const expected = Object.fromEntries(
      Object.entries(motions).map(([name, motion]) => [
        name,
        platform === 'ios' && name !== 'home' && motion !== 'fade' ? 'platform' : motion,
      ]),
    );
    // Compares whole maps, so a page without a listed motion fails by its name.
    expect(opened).toEqual(expected);
  });

  it('loads the workplace Profile tab, empty until the shell has the user', async () => {
    render(
      <AppNavigator root={screenPart('workplaceProfileTab', { hub: hubB2B, user: undefined, socialBloc })} />,
    );
    expect(await screen.findByTestId('profile-b2b-empty', {}, LOADED)).toBeInTheDocument();
  }, LOADING_TEST);

  it.each<[string, (hub: HomePageBlocB2B) => ReactElement]>([
    [
      'weigh-in-page',
      (b) => screenRoute('workplaceWeighIn', { hub: b, weight: 68, height: 164, gender: 'Female' }).page,
    ],
    ['weight-dashboard-page', (b) => screenRoute('workplaceWeightDashboard', { hub: b }).page],
    ['sleep-card', (b) => screenPart('workplaceSleepCard', { hub: b, record: undefined, onOpen: () => {} })],
    ['water-card', (b) => screenPart('workplaceWaterCard', { hub: b, record: undefined, onOpen: () => {} })],
  ])('loads the wellness screen %s when it is opened', async (testId, open) => {
    // The failure comes back as a left value, not as a rejected promise, so the screens load as
    // they would offline.
    const client = { networkCall: () => Promise.resolve(left(new NoInternetGlitch())) };
    const live = new HomePageBlocB2B(new HomePageRepositoryB2B(client), { client });
    render(
      <StateContainer>
        <AppNavigator root={open(live)} />
      </StateContainer>,
    );
    expect(await screen.findByTestId(testId, {}, LOADED)).toBeInTheDocument();
    // The test made this bloc itself, so it also closes it and waits for that before the next row.
    await live.close();
  }, LOADING_TEST);
});
