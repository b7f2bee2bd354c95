import { useMemo, type ReactElement } from 'react';

import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { JsonMap } from '@/core/utils/fieldReaders';

import type { Place } from './keptPlaces';
import { useNavigator, type Navigator } from './Navigator';
import { PRELOAD_MARK } from './preloadMark';
import type { PageRoute } from './routes';

/*
 * Every screen that one feature opens in another, with what it takes. A feature opens such a screen
 * by name (`screens.push('settings', { hub, user })`), never by importing it; which page answers a
 * name, and how it moves in, is said once in `app/screenTable.tsx`.
 *
 * Core names no feature's types. A value that a page needs from its opener (the consumer hub, the
 * events bloc, a model the opener holds) is named here through `Handed`, whose members the app
 * declares where it knows the real types.
 */

/** Types of the values openers hand to pages, declared by the app (`declare module`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HandedTypes {}

/** The handed value called `K`, once the app has declared it. */
export type Handed<K extends string> = K extends keyof HandedTypes ? HandedTypes[K] : never;

/** What features may use of the consumer hub; the pages of a store's feature take that store's binding. */
type Hub = Handed<'HubPort'>;
type StreaksHub = Handed<'StreaksHub'>;
type NotificationsHub = Handed<'NotificationsHub'>;
type DashboardsHub = Handed<'DashboardsHub'>;
/** The consumer hub itself, as its shell holds it. */
type ShellHub = Handed<'HomePageBloc'>;
type EventsBloc = Handed<'VirtualRunBloc'>;
type User = Handed<'User'>;
type StreakInfo = Handed<'StreakInfo'>;
type HomeDashboard = Handed<'ResponseFromDashboardApi'>;
type VirtualRun = Handed<'VirtualRun'>;
type RunPlans = Handed<'RunPlans'>;
type SocialBloc = Handed<'SocialBloc'>;
type HubB2B = Handed<'HomePageBlocB2B'>;
/** What the team, quiz and board pages read of the workplace hub. */
type TeamPagesHub = Handed<'TeamPagesHub'>;
/** What the step pages read of the workplace hub. */
type StepsHub = Handed<'StepsHub'>;
type UserB2B = Handed<'B2BUser'>;
type FeedBloc = Handed<'SocialBloc'>;
type SocialFeedItem = Handed<'SocialFeedItem'>;
type Board = ReplayingSubject<Handed<'LeaderBoardPayload'> | undefined>;

/** What the boards of one event's distance are asked for by. */
interface BoardOf {
  eventType: string | undefined;
  /** The distance whose board is shown. */
  type: number | undefined;
  runId: number | undefined;
  user: User | undefined;
  isMultiDayEvent: boolean | undefined;
}
type OrgModel = Handed<'ClubbedOrgModel'>;
type StepGoal = Handed<'StepsAndExercise'>;
type SleepDay = Handed<'DaySleepActivity'>;
type WaterDay = Handed<'DayWaterActivity'>;

type Teammate = Handed<'Teammate'>;

/** What the event certificates print, as the event page words it. */
export interface CertificateInputs {
  name: string;
  /** Empty without a user. */
  fullName: string;
  /** Empty without a user. */
  userId: string;
  bibNumber: string;
  /** The finishing time; none before a result. */
  time: string | undefined;
  eventType: string;
  isPremium: boolean;
  /** The distance in km as a decimal text; none before a result. */
  distance: string | undefined;
  date: string;
  endDate: string;
}

/** Pages pushed onto the stack. `undefined`: the page takes nothing. */
export interface ScreenParams {
  /** The consumer sign-in with a fresh sign-in bloc. */
  signIn: undefined;
  /** The workplace sign-in; with `resumeEmail`, on its code step for that address (a reload there). */
  workplaceSignIn: { resumeEmail?: string } | undefined;
  /** The consumer home shell under a fresh hub. */
  home: { fromOnboarding: boolean };
  /** The recording screen of "Run", "Ride" or "Walk". */
  record: { hub: Hub; activityType: string };
  /** Edit profile; without a user it is the sign-up. */
  editProfile: { user?: User; hub?: Hub };
  settings: { hub: Hub; user: User | undefined };
  /** The signed-in user's own profile; opened only once the shell holds the user. */
  profile: { hub: Hub; user: User; openActivitySheet: () => void };
  planList: { hub: Hub; user: User | undefined };
  /** The search of people and hashtags, under a feed bloc of its own. */
  search: { hub: Hub; username: string | undefined; userId: number | undefined };
  /** The notifications, under a feed bloc of their own; `hasNew` is the bell's flag. */
  notifications: { hub: NotificationsHub; hasNew: boolean };
  activityDashboard: { hub: DashboardsHub; tab: number };
  /** The selected event's page; with `runId` (the selected event's) a reload opens it again. */
  virtualEvent: { hub: Hub; virtualRunBloc: EventsBloc; runId?: number };
  chooseTier: { hub: Hub; virtualRunBloc: EventsBloc };
  /** An event's full board of one distance, under a board bloc of its own on a new client. */
  leaderBoard: BoardOf;
  /** The board chooser of an event with several distances; it makes the bloc of the board it opens. */
  leaderBoardType: BoardOf & { runTypes: readonly number[] };
  /** Paying a tier of an event, under a delivery-address and payment bloc of its own. */
  payment: {
    event: VirtualRun;
    hub: Hub;
    /** Into the event's `runTypes`; none when it offers no distances. */
    distanceIndex: number | undefined;
    virtualRunBloc: EventsBloc;
    tier: RunPlans;
  };
  /** The result of a joined event, by screenshot. */
  submitScreenshot: { event: VirtualRun; virtualRunBloc: EventsBloc };
  goalReminder: { onReminderSet: () => void };
  /** Until the hub has sent a streak the pages start from an empty one. */
  streakSetting: { hub: Hub; streakInfo: StreakInfo | undefined };
  streakDashboard: { hub: StreaksHub; streakInfo: StreakInfo | undefined };
  /** `onVisibilityChanged` gets the activity to show after a switch: 0 run, 1 ride, 2 steps. */
  activitySettings: { hub: Hub; dashboard: HomeDashboard; onVisibilityChanged: (activity: number) => void };
  /**
   * The compose pages, each under a post bloc of its own: a workout post, with `isTransformation`
   * a before-and-after post, or with `runPostId` pictures added to that activity post, whose
   * feed bloc reloads after; `workplace` posts to the workplace back end.
   */
  createPost: {
    isTransformation?: boolean;
    runPostId?: number;
    socialBloc?: SocialBloc;
    workplace?: boolean;
  };
  /** The workplace shell under a fresh workplace hub. */
  workplaceHome: undefined;
  /** The workplace onboarding pager; without a user it is the sign-up, with one the profile editor. */
  workplaceOnboarding: { userInfo?: UserB2B; hub?: HubB2B; startPage?: number };
  /** The workplace notifications, under a feed bloc of their own; `hasMore` is the first guess of a next page. */
  workplaceNotifications: { hub: HubB2B; hasMore: boolean };
  /** The search of people and hashtags on the workplace face, under a feed bloc of its own. */
  workplaceSearch: { hub: HubB2B; username: string | undefined; userId: number | undefined };
  /** The workplace feed of one hashtag and the trending ones, under the opener's feed bloc. */
  workplaceHashtag: {
    hub: HubB2B;
    socialBloc: FeedBloc;
    userId: number | undefined;
    userName: string | undefined;
    hashtag: string;
  };
  /** The workplace composer; `onPosted` runs 2 s after a post went out, in place of closing itself. */
  workplaceCreate: { onPosted: () => void };
  /** A post with its comments, under the opener's feed bloc; `autoFocus` opens the keyboard. */
  postDetail: {
    item: SocialFeedItem;
    socialBloc: SocialBloc;
    hub: Hub | undefined;
    userId: number | undefined;
    userName: string | undefined;
    autoFocus: boolean;
  };
  /** The posts of one hashtag on the workplace face, under the opener's feed bloc. */
  hashtagSocial: {
    hub: HubB2B;
    socialBloc: FeedBloc;
    userId: number | undefined;
    userName: string | undefined;
    hashtag: string;
  };
  /** A post by its id, under the opener's feed bloc of either face; the hub only where there is one. */
  postPage: { socialBloc: SocialBloc; postId: number; hub?: Hub };
  /** The organisation's competition and the user's place in it, for the bundle the opener showed. */
  workplaceOrganization: { hub: HubB2B; model: OrgModel };
  /** A workplace team's page: the user's own team, or another one by its id. */
  workplaceTeamDetail: { hub: TeamPagesHub; isOtherTeam: boolean; teamId?: string };
  /** Joining or creating a team; `onDone` runs after the page has closed itself on success. */
  workplaceJoinTeam: { hub: TeamPagesHub; onDone: () => void };
  workplaceLeaderBoard: { hub: TeamPagesHub };
  workplaceQuiz: { hub: TeamPagesHub };
  workplaceStepDashboard: { hub: StepsHub };
  /** A workplace user's steps week by week: the signed-in user's, or a profile's. */
  workplaceStepWeeklyLog: { hub: StepsHub; userId: number };
  /** The followers of a workplace user, or the users they follow, under a feed bloc of its own. */
  workplaceFollowers: { hub: HubB2B; isFollowers: boolean; userId: number };
  /** `minutes`: the night the opener showed, 420 without one. */
  /** `minutes` is last night's, absent when none is logged. */
  workplaceSleepDashboard: { hub: HubB2B; minutes: number | undefined };
  workplaceWaterDashboard: { hub: HubB2B; record: WaterDay | undefined };
  /** The weigh-in page; it sends the new weight and leaves closing itself to its opener. */
  workplaceWeighIn: { hub: HubB2B; weight: number; height: number; gender: string | undefined };
  workplaceWeightDashboard: { hub: HubB2B };
  /** The interests page in its organisation mode: the saved interests, closed once saved. */
  workplaceInterests: { hub: HubB2B };
}

/** What a bottom sheet shows; the sheet's owner closes it through `close`, which resolves once it has gone. */
export type SheetContent = (close: () => Promise<void>) => ReactElement;

/** Bottom sheets shown over another feature's screen. */
export interface SheetParams {
  invite: undefined;
  syncApps: { hub: Hub };
  editActivities: {
    hub: Hub;
    runGoal: number;
    rideGoal: number;
    walkGoal: number;
    stepGoal: number;
    showRun: boolean;
    showRide: boolean;
    showWalk: boolean;
    showStepGoal: boolean;
    hideActivitySelector: boolean;
    onSaved?: () => void;
  };
  /** The weekly running and riding goals and the daily step goal, saved together. */
  activityGoals: { hub: Hub; dashboard: HomeDashboard };
  /** An event's questions; with `join` the user reads them before the join goes on. */
  faq: { virtualRunBloc: EventsBloc; run: VirtualRun; join?: () => void };
  /** The one-time code check of an address registered for the event; the opener acts on its success. */
  verifyEmail: { virtualRunBloc: EventsBloc; run: VirtualRun };
  /** A new member of the user's event team; `onAdded` gets the member once, as the sheet closes. */
  addTeammate: { onAdded: (teammate: Teammate) => void };
  /** Steps of one day for one of the members (never the user's own entry). */
  addTeammateSteps: { members: Teammate[]; virtualRunBloc: EventsBloc; event: VirtualRun };
  /** The event team's distance log, day by day. */
  memberStepLog: { virtualRunBloc: EventsBloc; runId: number };
  /** The run card with a photo of the user's, captured and shared. */
  shareRun: { event: VirtualRun; user: User | undefined };
}

/** Parts of another feature shown inside a screen: the shell's tabs, the posting menu. */
export interface PartParams {
  socialTab: { hub: Hub };
  racesTab: { hub: Hub; virtualRunBloc: EventsBloc };
  /** The leaderboard tile; a tap anywhere on it calls `onTap`. */
  leaderBoardTile: { onTap: () => void };
  /**
   * A step event's board section: its "Tower" (teams) and "People" boards, the own team found by
   * `teamName` and the own row by the user.
   */
  specialLeaderBoard: {
    teamBoard: Board;
    peopleBoard: Board;
    user: User | undefined;
    teamName: string | undefined;
  };
  /** The create menu; `hideMenu` takes it off the screen. */
  postMenu: { hideMenu: () => void };
  /** The workplace shell's pages; each stays mounted while the shell lives. */
  workplaceHomeTab: { hub: HubB2B };
  workplaceSocialTab: { hub: HubB2B; socialBloc: FeedBloc };
  /** Under a workplace sign-in bloc of its own, for the sign-out. */
  workplaceProfileTab: { hub: HubB2B; user: UserB2B | undefined; socialBloc: FeedBloc };
  /** One member of an event team; `position` counts from 0. */
  teammateInfo: { teammate: Teammate; position?: number };
  /** The run card; with `sample` the stock photo stands in for the user's. */
  shareRunCard: { event: VirtualRun; user: User | undefined; sample: boolean; onImageAdded?: () => void };
  /** The certificate of one partner's event. */
  lumoCertificate: { eventName: string; fullName: string; bibLine: string; time: string | undefined };
  /** The certificate of another partner's events, titled by the distance. */
  corvaneCertificate: CertificateInputs;
  /** The certificate of every other event. */
  certificateNew: CertificateInputs & {
    certificateMedal: string;
    sponsorImages: string[];
    runId: number;
    listed: boolean;
  };
  /** The Home tab's cards; a tap outside a card's own controls runs `onOpen`. */
  workplaceStepCard: { hub: StepsHub; record: StepGoal; onOpen: () => void };
  /** `onOpen` gets back the night the card was given. */
  workplaceSleepCard: {
    hub: HubB2B;
    record: SleepDay | undefined;
    onOpen: (record: SleepDay | undefined) => void;
  };
  workplaceWaterCard: {
    hub: HubB2B;
    record: WaterDay | undefined;
    onOpen: (record: WaterDay | undefined) => void;
  };
}

export type ScreenName = keyof ScreenParams;
export type SheetName = keyof SheetParams;
export type PartName = keyof PartParams;

/** The parameters after the name: none for a screen that takes none. */
type Args<T> = T extends undefined ? [] : [params: T];

/** What a shell that a reload opens hands to the pages it rebuilds: what they were opened with. */
export interface RestoreContext {
  consumerHub?: ShellHub;
  virtualRunBloc?: EventsBloc;
  workplaceHub?: HubB2B;
}

/**
 * How a screen is opened again after a reload: `keep` says in JSON what it was opened with (none:
 * this opening cannot be rebuilt), `open` makes the page again from that and the shell's context
 * (none: not on this shell).
 */
export interface PlaceRule<N extends ScreenName> {
  keep: (params: ScreenParams[N]) => JsonMap | undefined;
  open: (kept: JsonMap, context: RestoreContext) => PageRoute | undefined;
}

/** What the app answers for each name. */
export interface ScreenTable {
  pages: { [N in ScreenName]: (params: ScreenParams[N]) => PageRoute };
  sheets: { [N in SheetName]: (params: SheetParams[N]) => SheetContent };
  parts: { [N in PartName]: (params: PartParams[N]) => ReactElement };
  /** The screens a reload brings back. */
  places: { [N in ScreenName]?: PlaceRule<N> };
  /** Loads the code of a screen or part ahead of its first opening (see `preloadScreens`). */
  preload?: Partial<Record<ScreenName | PartName, () => Promise<void>>>;
}

// Core cannot import the pages, so the app hands the table over at start-up.
let table: ScreenTable | undefined;

export function provideScreenTable(provided: ScreenTable): void {
  table = provided;
}

/** The table in use: tests put a stand-in screen into a copy of it and hand the original back after. */
export function providedScreenTable(): ScreenTable {
  return current();
}

function current(): ScreenTable {
  if (!table) throw new Error('provideScreenTable was not called at start-up');
  return table;
}

/**
 * Loads the code of the screens a user is likely to open next, so that the tap that opens one
 * waits for no file. Call it once the screen is idle: the loads compete with nothing the user sees.
 */
export function preloadScreens(...names: Array<ScreenName | PartName>): void {
  const preload = current().preload;
  // Measurements tell the first screen's own code from what is loaded ahead by this mark.
  if (!preloadMarked) {
    preloadMarked = true;
    if (typeof performance.mark === 'function') performance.mark(PRELOAD_MARK);
    for (const work of aheadWaiting.splice(0)) work();
  }
  for (const name of names) void preload?.[name]?.();
}

let preloadMarked = false;
const aheadWaiting: Array<() => void> = [];

/**
 * Runs `work` once the app has begun loading code ahead (at once if it has): for code that nothing
 * on the first screen needs before the user acts. Returns the cancel.
 */
export function whenLoadingAhead(work: () => void): () => void {
  if (preloadMarked) {
    work();
    return () => {};
  }
  aheadWaiting.push(work);
  return () => {
    const at = aheadWaiting.indexOf(work);
    if (at >= 0) aheadWaiting.splice(at, 1);
  };
}

/** The route of a named screen, for callers that push it themselves. */
export function screenRoute<N extends ScreenName>(name: N, ...args: Args<ScreenParams[N]>): PageRoute {
  const params = args[0] as ScreenParams[N];
  const route = current().pages[name](params);
  const place = placeOf(name, params);
  return place ? { ...route, place } : route;
}

/** The place of a screen opened with `params`, when a reload can open it again. */
export function placeOf<N extends ScreenName>(name: N, params: ScreenParams[N]): Place | undefined {
  const rule = current().places[name];
  const kept = rule?.keep(params);
  return kept ? { screen: name, params: kept } : undefined;
}

/**
 * The pages of `places` made again on the shell's context, bottom first, up to the first that
 * cannot be (its screen unknown, or not one of this shell's).
 */
export function restoredRoutes(places: readonly Place[], context: RestoreContext): PageRoute[] {
  const routes: PageRoute[] = [];
  for (const place of places) {
    const rule = (current().places as Record<string, PlaceRule<ScreenName> | undefined>)[place.screen];
    const route = rule?.open(place.params, context);
    if (!route) break;
    routes.push({ ...route, place, instant: true });
  }
  return routes;
}

export function screenSheet<N extends SheetName>(name: N, ...args: Args<SheetParams[N]>): SheetContent {
  return current().sheets[name](args[0] as SheetParams[N]);
}

export function screenPart<N extends PartName>(name: N, ...args: Args<PartParams[N]>): ReactElement {
  return current().parts[name](args[0] as PartParams[N]);
}

/** Opens named screens on the navigator. */
export interface Screens {
  /** Pushes the screen; resolves with what it pops with. */
  push<N extends ScreenName>(name: N, ...args: Args<ScreenParams[N]>): Promise<unknown>;
  /** Shows the screen in place of the top page. */
  pushReplacement<N extends ScreenName>(name: N, ...args: Args<ScreenParams[N]>): void;
  /** Shows the screen as the only page. */
  replaceAll<N extends ScreenName>(name: N, ...args: Args<ScreenParams[N]>): void;
  sheet: typeof screenSheet;
  part: typeof screenPart;
}

export function screensOn(navigator: Navigator): Screens {
  return {
    push: (name, ...args) => navigator.push(screenRoute(name, ...args)),
    pushReplacement: (name, ...args) => navigator.pushReplacement(screenRoute(name, ...args)),
    replaceAll: (name, ...args) => navigator.replaceAll(screenRoute(name, ...args)),
    sheet: screenSheet,
    part: screenPart,
  };
}

/** The named screens, opened on the page stack of the calling page. */
export function useScreens(): Screens {
  const navigator = useNavigator();
  return useMemo(() => screensOn(navigator), [navigator]);
}
