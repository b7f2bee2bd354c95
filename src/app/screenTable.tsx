/*
 * Maps screen names to what opens them, in four groups that build on the lazy components declared
 * first. A pages entry wraps its component in a route with a transition, a sheets entry takes its
 * parameters and then a close function, and a parts entry returns a bare element. A places entry
 * pairs keep, which turns a page's parameters into a JSON map, with open, which builds a route
 * again from that map and the hubs in the restore context, often by calling the pages maker of the
 * same name. Components that need a bloc of their own come out of a helper that loads the page and
 * its binding together.
 */
import { type ComponentProps, type ComponentType, type ReactElement } from 'react';

import {
  getGenericeRouteWithSideTransition as side,
  getGenericeRouteWithupTransition as up,
  getFadeRoute as fade,
  getPlatformRoute,
} from '@/core/navigation/routes';
import type { RestoreContext, ScreenTable } from '@/core/navigation/screens';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { lazyPage as lazyPageOf, type OnDemand } from '@/core/ui/lazyPage';
import { Loader } from '@/core/ui/Loader';
import { WhenShown } from '@/core/ui/WhenShown';
import type { RunPlans } from '@/consumer/shared/models/RunPlans';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { VirtualRunBloc } from '@/consumer/events/VirtualRunBloc';
import type { DashboardsHub } from '@/consumer/dashboard/dashboardsStore';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { NotificationsHub } from '@/consumer/social/notificationsStore';
import type { StreaksHub } from '@/consumer/streaks/streaksStore';
import { getHomePageRoute } from '@/consumer/home/homeRoute';
import type { ResponseFromDashboardApi } from '@/common/health/models/ResponseFromDashboardApi';
import type { User } from '@/consumer/shared/models/User';
import type { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';
import type { Teammate } from '@/consumer/shared/models/Teammate';
import { getRecordRoute } from '@/consumer/recording/recordRoute';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';
import type { B2BUser } from '@/workplace/shared/models/B2BUser';
import type { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';
import type { StepsHub } from '@/workplace/steps/stepsStore';
import type { TeamPagesHub } from '@/workplace/teams/teamPagesHub';
import type { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';
import type { StepsAndExercise } from '@/workplace/steps/models/StepsAndExercise';
import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';
import type { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

/*
 * The one place that says which page answers each name of `core/navigation/screens.ts` and how it
 * moves in. Every page loads when first opened: this file is part of start-up, so it imports pages
 * only lazily and types only.
 */

declare module '@/core/navigation/screens' {
  // Merged by TypeScript into the interface of the same name in the screens module, which gains
  // these feature types without having to import them. The imports above are type-only, so none of
  // this exists at run time.
  interface HandedTypes {
    HomePageBloc: HomePageBloc;
    HubPort: HubPort;
    StreaksHub: StreaksHub;
    NotificationsHub: NotificationsHub;
    DashboardsHub: DashboardsHub;
    VirtualRunBloc: VirtualRunBloc;
    User: User;
    StreakInfo: StreakInfo;
    ResponseFromDashboardApi: ResponseFromDashboardApi;
    VirtualRun: VirtualRun;
    RunPlans: RunPlans;
    HomePageBlocB2B: HomePageBlocB2B;
    TeamPagesHub: TeamPagesHub;
    StepsHub: StepsHub;
    B2BUser: B2BUser;
    SocialBloc: SocialBloc;
    SocialFeedItem: SocialFeedItem;
    LeaderBoardPayload: LeaderBoardPayload;
    Teammate: Teammate;
    ClubbedOrgModel: ClubbedOrgModel;
    StepsAndExercise: StepsAndExercise;
    DaySleepActivity: DaySleepActivity;
    DayWaterActivity: DayWaterActivity;
  }
}

/**
 * Default fallback for full pages. The sheets and parts of this table pass null instead, apart
 * from the step card with its shimmer, so a loader of page size does not flash inside another
 * screen.
 */
function Loading() {
  return (
    <div className="home-page-loading">
      <Loader />
    </div>
  );
}

/** A page whose code (found by `load`) arrives when it is first shown, with the loader meanwhile. */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null = <Loading />,
): OnDemand<P> {
  // Only adds the default fallback to the core helper. The default applies when the argument is
  // left out; an explicit null is kept and shows nothing while the code loads.
  return lazyPageOf(load, fallback);
}

/** The page under a fresh sign-in bloc, for pages that sign out. */
function underSignInBloc<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // The page and the binding are fetched side by side, and the fallback stays until both are
  // there, so the page never renders outside its provider.
  return lazyPage(async () => {
    const [Page, { LoginBlocBinding, createLoginBloc }] = await Promise.all([
      load(),
      import('@/consumer/accounts/LoginBlocBinding'),
    ]);
    // Created once the load resolves, not during a render. A component type made anew in each
    // render would have React unmount the page and its bloc every time the parent updates.
    return function WithSignInBloc(props: P) {
      return (
        <LoginBlocBinding.Provider create={createLoginBloc}>
          <Page {...props} />
        </LoginBlocBinding.Provider>
      );
    };
  });
}

/** The part under a fresh workplace sign-in bloc, for the workplace sign-out. */
function underWorkplaceSignInBloc<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // Works like underSignInBloc but passes null as the fallback, because its page sits in a tab of
  // the workplace shell and not on a route of its own.
  return lazyPage(async () => {
    const [Page, { LoginBlocB2BBinding, createLoginBlocB2B }] = await Promise.all([
      load(),
      import('@/workplace/accounts/LoginBlocB2BBinding'),
    ]);
    return function WithWorkplaceSignInBloc(props: P) {
      return (
        <LoginBlocB2BBinding.Provider create={createLoginBlocB2B}>
          <Page {...props} />
        </LoginBlocB2BBinding.Provider>
      );
    };
  }, null);
}

// Each board page gets a board bloc of its own, made with it and closed when it leaves.
const LeaderBoard = lazyPage(() =>
  import('@/consumer/leaderboards/LeaderBoardTypePage').then((m) => m.LeaderBoardWithBloc),
);
/**
 * Lives in the same module as LeaderBoard, so whichever of the two opens first fetches the code of
 * both.
 */
const LeaderBoardType = lazyPage(() =>
  import('@/consumer/leaderboards/LeaderBoardTypePage').then((m) => m.LeaderBoardTypePage),
);
/**
 * Shows nothing until its code is there, since the tile is a part placed within another screen.
 */
const LeaderBoardTile = lazyPage(
  () => import('@/consumer/leaderboards/LeaderBoardWidget').then((m) => m.LeaderBoardWidget),
  null,
);
const SpecialLeaderBoard = lazyPage(
  () => import('@/consumer/leaderboards/SpecialLeaderBoard').then((m) => m.SpecialLeaderBoard),
  null,
);
const FancyFab = lazyPage(() => import('@/consumer/posting/FancyFab').then((m) => m.FancyFab), null);
// Each opening gets a post bloc of its own on a client of the opener's face, made and closed
// with the page.
const CreatePostPage = lazyPage(async () => {
  // Page, bloc binding and workplace client load together. The client is fetched even for a
  // consumer post, because the choice between the two is made later, from the props.
  const [
    { CreatePostPage: Page },
    { CreatePostBlocBinding, createConsumerPostBloc, createPostBlocOn },
    { ApiClientB2b },
  ] = await Promise.all([
    import('@/consumer/posting/CreatePostPage'),
    import('@/common/posting/CreatePostBlocBinding'),
    import('@/core/api/ApiClientB2b'),
  ]);
  // Builds a new client at each call, so two workplace openings do not share one. The function
  // itself is made once per load and keeps its identity across renders.
  const createWorkplacePostBloc = () => createPostBlocOn(new ApiClientB2b());
  // Takes workplace out of the props, so it picks the bloc factory and is not passed on to the
  // page. Left undefined, it means the consumer factory.
  return function CreatePostWithBloc({
    workplace,
    ...props
  }: ComponentProps<typeof Page> & { workplace?: boolean }) {
    return (
      <CreatePostBlocBinding.Provider create={workplace ? createWorkplacePostBloc : createConsumerPostBloc}>
        <Page {...props} />
      </CreatePostBlocBinding.Provider>
    );
  };
});

/**
 * The resolved value has to be a component, hence the inner arrow: loginPage is called when React
 * renders, not when the module arrives.
 */
const SignIn = lazyPage(
  // Through the first screen's module: the sign-in's code is then one file with it.
  () => import('@/app/screens/SignInScreen').then((m) => () => m.loginPage()),
  <div className="app-white-loader" data-testid="login-page-loading">
    <Loader />
  </div>,
);
/**
 * The module exports a function with a positional argument, so a small component turns the
 * resumeEmail prop into that argument.
 */
const WorkplaceSignIn = lazyPage(() =>
  import('@/workplace/accounts/B2bLogin').then(
    (m) => (p: { resumeEmail?: string }) => m.b2bLoginPage(p.resumeEmail),
  ),
);
const WorkplaceHome = lazyPage(
  () => import('@/workplace/home/HomeShellWithHubB2B').then((m) => m.default),
  <div className="app-white-loader" data-testid="workplace-home-loading">
    <Loader />
  </div>,
);
const HomeB2B = lazyPage(() => import('@/workplace/home/HomeB2B').then((m) => m.HomeB2B), null);
const OrganizationPage = lazyPage(() =>
  import('@/workplace/home/OrganizationPage').then((m) => m.OrganizationPage),
);
/**
 * Adapts props to positional arguments in the order user, hub, start page. All three are optional,
 * so the flow can open with none of them.
 */
const WorkplaceOnboarding = lazyPage(() =>
  import('@/workplace/accounts/onboardingScreens').then(
    (m) => (p: { userInfo?: B2BUser; hub?: HomePageBlocB2B; startPage?: number }) =>
      m.b2bSignUpPage(p.userInfo, p.hub, p.startPage),
  ),
);
/**
 * Shares its module with WorkplaceOnboarding; here the hub is required, because the page is opened
 * from a running workplace home.
 */
const WorkplaceInterests = lazyPage(() =>
  import('@/workplace/accounts/onboardingScreens').then(
    (m) => (p: { hub: HomePageBlocB2B }) => m.interestsPage(p.hub),
  ),
);
const TeamDetail = lazyPage(() => import('@/workplace/teams/TeamDetail').then((m) => m.TeamDetail));
const JoinTeam = lazyPage(() => import('@/workplace/teams/JoinTeam').then((m) => m.JoinTeam));
const QuizPage = lazyPage(() => import('@/workplace/teams/QuizPage').then((m) => m.QuizPage));
const B2bLeaderBoard = lazyPage(() =>
  import('@/workplace/teams/B2bLeaderBoard').then((m) => m.B2bLeaderBoard),
);
const WorkplaceCreate = lazyPage(() =>
  import('@/workplace/posting/WorkplaceCreate').then((m) => m.WorkplaceCreate),
);
/**
 * Gets the sign-in bloc by way of the helper, so the sign-out on this tab finds a provider above
 * it. The helper's null fallback leaves the tab blank while the code loads.
 */
const ProfileB2B = underWorkplaceSignInBloc(() =>
  import('@/workplace/feed/ProfileB2B').then((m) => m.ProfileB2B),
);
const EditProfile = lazyPage(() => import('@/app/editProfilePage').then((m) => m.EditProfilePage));
const Settings = underSignInBloc(() =>
  import('@/consumer/settings/SettingScrean').then((m) => m.SettingScrean),
);
const Profile = lazyPage(() => import('@/consumer/social/Profile').then((m) => m.Profile));

/** The page under a fresh feed bloc on the consumer client, or on the workplace one. */
function underSocialBloc<P extends object>(
  load: () => Promise<ComponentType<P>>,
  face: 'consumer' | 'workplace',
): ComponentType<P> {
  // Same scheme as underSignInBloc, with one more choice: the face is fixed where the component is
  // declared, so a component made for one face cannot switch to the other through its props.
  return lazyPage(async () => {
    const [Page, { SocialBlocBinding, createSocialBloc, createSocialBlocB2B }] = await Promise.all([
      load(),
      import('@/common/feed/SocialBlocBinding'),
    ]);
    // Both factories come from the one binding module, so the face costs no extra import. Picking
    // it here keeps the same function for the life of the component.
    const create = face === 'consumer' ? createSocialBloc : createSocialBlocB2B;
    return function WithSocialBloc(props: P) {
      return (
        <SocialBlocBinding.Provider create={create}>
          <Page {...props} />
        </SocialBlocBinding.Provider>
      );
    };
  });
}

const Notifications = underSocialBloc(
  () => import('@/consumer/social/NotifictionPage').then((m) => m.NotifictionPage),
  'consumer',
);
const WorkplaceFollowers = underSocialBloc(
  () => import('@/workplace/feed/Follower_eePage').then((m) => m.Follower_eePage),
  'workplace',
);
const HashtagSocial = lazyPage(() => import('@/workplace/feed/HashtagSocial').then((m) => m.HashtagSocial));
const WorkplaceNotifications = underSocialBloc(
  () => import('@/workplace/feed/NotifictionPageB2B').then((m) => m.NotifictionPageB2B),
  'workplace',
);
/**
 * One loader for two components. The module system evaluates SearchPage once, while Search and
 * WorkplaceSearch stay distinct component types, each under the feed bloc of its own face. The
 * face prop given in the pages entries must agree with the face named here.
 */
const searchPage = () => import('@/common/feed/SearchPage').then((m) => m.SearchPage);
const Search = underSocialBloc(searchPage, 'consumer');
const WorkplaceSearch = underSocialBloc(searchPage, 'workplace');
const ActivityDashboard = lazyPage(() =>
  import('@/consumer/dashboard/ActivityDashBoardPage').then((m) => m.ActivityDashBoardPage),
);
const GoalReminder = lazyPage(() =>
  import('@/consumer/streaks/GoalReminderScreen').then((m) => m.GoalReminderScreen),
);

/**
 * Generic because the two streak pages ask for different hub types: the setting page takes a
 * HubPort, the dashboard a StreaksHub.
 */
interface StreakPageProps<Hub> {
  hub: Hub;
  streakInfo: StreakInfo | undefined;
}

// Until the hub has sent a streak the pages start from an empty one.
const StreakSetting = lazyPage(async () => {
  // StreakInfo is needed as a value here, to build the empty streak, and the import at the top is
  // type-only and gone at run time. Fetching the class with the page keeps it out of start-up.
  // Both names hide the outer ones inside this function.
  const [{ StreakSetting }, { StreakInfo }] = await Promise.all([
    import('@/consumer/streaks/StreakSetting'),
    import('@/consumer/shared/models/StreakInfo'),
  ]);
  return ({ hub, streakInfo }: StreakPageProps<HubPort>) => (
    <StreakSetting streakInfo={streakInfo ?? new StreakInfo()} bloc={hub} />
  );
});
const StreakDashboard = lazyPage(async () => {
  const { StreakDashboard } = await import('@/consumer/streaks/StreakDashboard');
  // Renames hub to homePageBloc and hands streakInfo on as it comes, undefined included, so the
  // dashboard has to cope with a missing streak.
  return ({ hub, streakInfo }: StreakPageProps<StreaksHub>) => (
    <StreakDashboard streakInfo={streakInfo} homePageBloc={hub} />
  );
});
const EditActivities = lazyPage(
  () => import('@/consumer/goals/EditActivities').then((m) => m.EditActivities),
  null,
);
const ActivityGoals = lazyPage(
  () => import('@/consumer/goals/ActivityGoals').then((m) => m.ActivityGoals),
  null,
);
const ActivitySettings = lazyPage(() =>
  import('@/consumer/goals/ActivitySettingPage').then((m) => m.ActivitySettingPage),
);
// The plan list comes with the one plan bloc of the plan flow, closed with the list's route.
const PlanList = lazyPage(() => import('@/consumer/plans/PlanListPage').then((m) => m.ProPlansEntry));
const VirtualEventPage = lazyPage(() =>
  import('@/consumer/events/VirtualEventPage').then((m) => m.VirtualEventPage),
);
const VirtualRunsPage = lazyPage(
  () => import('@/consumer/events/VirtualRunsPage').then((m) => m.VirtualRunsPage),
  null,
);
// The consumer Social tab, under its own feed bloc on a consumer client.
const SocialTab = lazyPage(() => import('@/consumer/social/SocialTab').then((m) => m.SocialTab), null);
const ShareRun = lazyPage(() => import('@/consumer/participation/ShareRun').then((m) => m.ShareRun), null);
const ShareRunCard = lazyPage(
  () => import('@/consumer/participation/ShareRunCard').then((m) => m.ShareRunCard),
  null,
);
/**
 * Shared by the three certificate components: the first one shown fetches the module and the
 * others reuse it.
 */
const certificates = () => import('@/consumer/participation/Certificates');
const LumoCertificate = lazyPage(() => certificates().then((m) => m.LumoCertificate), null);
const CorvaneCertificate = lazyPage(() => certificates().then((m) => m.CorvaneCertificate), null);
const CertificateNew = lazyPage(() => certificates().then((m) => m.CertificateNew), null);
const FAQPopUo = lazyPage(() => import('@/consumer/events/FAQPopUo').then((m) => m.FAQPopUo), null);
const VerifyEmailBottomSheet = lazyPage(
  () => import('@/consumer/events/VerifyEmailBottomSheet').then((m) => m.VerifyEmailBottomSheet),
  null,
);
const ChooseTierPage = lazyPage(() =>
  import('@/consumer/participation/ChooseTierPage').then((m) => m.ChooseTierPage),
);
/**
 * Loads the export called PaymentRoute, so a change to how payment opens has to look for that name
 * in the module.
 */
const PaymentPage = lazyPage(() =>
  import('@/consumer/participation/PaymentPage').then((m) => m.PaymentRoute),
);
const AddTeammate = lazyPage(
  () => import('@/consumer/participation/AddTeammate').then((m) => m.AddTeammate),
  null,
);
const AddTeammateSteps = lazyPage(
  () => import('@/consumer/participation/AddTeammateSteps').then((m) => m.AddTeammateSteps),
  null,
);
const MemberStepLog = lazyPage(
  () => import('@/consumer/participation/MemberStepLog').then((m) => m.MemberStepLog),
  null,
);
const TeammateInfo = lazyPage(
  () => import('@/consumer/participation/TeammateInfo').then((m) => m.TeammateInfo),
  null,
);
const SubmitScreenshot = lazyPage(() =>
  import('@/consumer/participation/SubmitScreenshotPage').then((m) => m.SubmitScreenshotPage),
);
const PostDetail = lazyPage(() => import('@/consumer/social/PostDetail').then((m) => m.PostDetail));
/**
 * Shares its module with PostDetail. The two differ in what identifies the post: this page is
 * opened with a postId, the other with the feed item itself.
 */
const PostPage = lazyPage(() => import('@/consumer/social/PostDetail').then((m) => m.PostPage));
const Invite = lazyPage(() => import('@/consumer/social/Invite').then((m) => m.Invite), null);
/**
 * Shows a shimmer of fixed height instead of nothing, which holds room for the card so the home
 * content around it moves less when the code arrives.
 */
const StepsProgress = lazyPage(
  () => import('@/workplace/steps/StepsProgress').then((m) => m.StepsProgress),
  <GenericShimmer height={180} radius={12} />,
);
const StepDashboard = lazyPage(() => import('@/workplace/steps/StepDashboard').then((m) => m.StepDashboard));
const StepWeeklyLog = lazyPage(() => import('@/workplace/steps/StepWeeklyLog').then((m) => m.StepWeeklyLog));
const SocialB2B = lazyPage(() => import('@/workplace/feed/SocialB2B').then((m) => m.SocialB2B), null);
const SleepDahsboard = lazyPage(() =>
  import('@/workplace/wellness/dashboard/SleepDahsboard').then((m) => m.SleepDahsboard),
);
const WaterDahsboard = lazyPage(() =>
  import('@/workplace/wellness/dashboard/WaterDahsboard').then((m) => m.WaterDahsboard),
);
const WeighInActivity = lazyPage(() =>
  import('@/workplace/wellness/WeighInActivity').then((m) => m.WeighInActivity),
);
const WeightDashBoard = lazyPage(() =>
  import('@/workplace/wellness/WeightDashBoard').then((m) => m.WeightDashBoard),
);
/**
 * One loader for the sleep and water cards, which arrive in the same module.
 */
const wellnessCards = () => import('@/workplace/wellness/homeCards');
const SleepInfo = lazyPage(() => wellnessCards().then((m) => m.SleepInfo), null);
const WaterInfo = lazyPage(() => wellnessCards().then((m) => m.WaterInfo), null);
const SyncApps = lazyPage(() => import('@/consumer/sync/SyncApps').then((m) => m.SyncApps), null);

/**
 * Reload variants that start from a kept id, for pages whose live parameters hold objects that do
 * not go into the kept map.
 */
const RestoredEventPage = lazyPage(() => import('@/app/restoredPages').then((m) => m.RestoredEventPage));
const RestoredPostPage = lazyPage(() => import('@/app/restoredPages').then((m) => m.RestoredPostPage));

/**
 * Reads a whole number from a kept map whose shape is not guaranteed. A value of 12 comes back as
 * 12, while 12.5, the string '12', null and a missing key give undefined, which callers treat as
 * not kept.
 */
const int = (kept: JsonMap, key: string): number | undefined => {
  const value = kept[key];
  // Number.isInteger already refuses non-numbers; the typeof test is there so TypeScript narrows
  // the value to number.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
};
/**
 * The string counterpart of int. A number is not converted, so a kept value must have been written
 * as a string to come back.
 */
const text = (kept: JsonMap, key: string): string | undefined => {
  const value = kept[key];
  return typeof value === 'string' ? value : undefined;
};
/**
 * Strict comparison: a missing key, the string 'true' and the number 1 all read as false, so a
 * damaged map gives the plain form of the page.
 */
const truth = (kept: JsonMap, key: string): boolean => kept[key] === true;
/** What the pages of each face are opened again with; none on the other face's shell. */
const consumer = (context: RestoreContext) => context.consumerHub;
const workplace = (context: RestoreContext) => context.workplaceHub;
/** Leaves out what JSON cannot hold. */
const json = (entries: Record<string, string | number | boolean | undefined>): JsonMap => {
  const out: JsonMap = {};
  // Tests for undefined alone, so false and 0 are kept. For example { isOtherTeam: false, teamId:
  // undefined } becomes { isOtherTeam: false }, and the absent teamId reads back as undefined.
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) out[key] = value;
  return out;
};

/** The post page by id that a reload opens for a post shown on either face. */
function restoredPost(kept: JsonMap, context: RestoreContext) {
  // Serves both postDetail and postPage. Only the id survives a reload, so a post opened from a
  // feed item also returns as the page by id.
  const postId = int(kept, 'postId');
  // Gives up when the id is unreadable or neither hub is there. The id is compared with undefined
  // and not tested for truth, so 0 would still count as an id.
  if (postId === undefined || (!context.consumerHub && !context.workplaceHub)) return undefined;
  // The consumer hub decides: if it is present the post opens on the consumer side, even with a
  // workplace hub beside it. Otherwise hub is undefined and workplace is true.
  return side(
    <RestoredPostPage postId={postId} hub={context.consumerHub} workplace={context.consumerHub === undefined} />,
  );
}

/**
 * The module behind this imports its pages and models directly, so it has to be reached through a
 * dynamic import; a plain import would pull them all into start-up.
 */
const RestoredOrganizationPage = lazyPage(() =>
  import('@/app/restoredWorkplacePages').then((m) => m.RestoredOrganizationPage),
);
/**
 * Same module as the line above. Decoding the kept map happens inside these components while they
 * render, not in the open functions below.
 */
const RestoredWaterDashboard = lazyPage(() =>
  import('@/app/restoredWorkplacePages').then((m) => m.RestoredWaterDashboard),
);

/**
 * The open functions further down refer back to this constant. That works because they run only
 * when called, after the table is complete; calling one while the literal is still being built
 * would throw.
 */
export const screenTable: ScreenTable = {
  pages: {
    signIn: () => getPlatformRoute(<SignIn />),
    // The parameters may be left out altogether, hence the optional access.
    workplaceSignIn: (p) => side(<WorkplaceSignIn resumeEmail={p?.resumeEmail} />),
    // Home and record get their whole route from a module of their own, so their transition is
    // chosen there and not by side, up or fade in this table.
    home: ({ fromOnboarding }) => getHomePageRoute(fromOnboarding),
    record: ({ hub, activityType }) => getRecordRoute(hub, activityType),
    editProfile: ({ user, hub }) => side(<EditProfile user={user} hub={hub} />),
    // The page calls its hub bloc. The user may be undefined, which is how a reload opens it.
    settings: ({ hub, user }) => side(<Settings bloc={hub} user={user} />),
    profile: ({ hub, user, openActivitySheet }) =>
      fade(<Profile hub={hub} user={user} openActivitySheet={openActivitySheet} />),
    planList: ({ hub, user }) => up(<PlanList homePageBloc={hub} user={user} />),
    // The face prop tells the shared SearchPage which side it is on. It must match the face given
    // to underSocialBloc for this component, or the page and its feed bloc would disagree.
    search: ({ hub, username, userId }) =>
      side(<Search face="consumer" homePageBloc={hub} username={username} userId={userId} />),
    notifications: ({ hub, hasNew }) => fade(<Notifications homePageBloc={hub} hasNotifications={hasNew} />),
    activityDashboard: ({ hub, tab }) => side(<ActivityDashboard firstTab={tab} homePageBloc={hub} />),
    virtualEvent: ({ hub, virtualRunBloc }) =>
      side(<VirtualEventPage hub={hub} virtualRunBloc={virtualRunBloc} />),
    chooseTier: ({ hub, virtualRunBloc }) =>
      side(<ChooseTierPage hub={hub} virtualRunBloc={virtualRunBloc} />),
    leaderBoard: (p) => side(<LeaderBoard {...p} />),
    leaderBoardType: (p) => side(<LeaderBoardType {...p} />),
    payment: (p) => side(<PaymentPage {...p} />),
    submitScreenshot: ({ event, virtualRunBloc }) =>
      side(<SubmitScreenshot event={event} virtualRunBloc={virtualRunBloc} />),
    goalReminder: ({ onReminderSet }) => side(<GoalReminder onReminderSet={onReminderSet} />),
    streakSetting: (p) => side(<StreakSetting {...p} />),
    streakDashboard: (p) => side(<StreakDashboard {...p} />),
    activitySettings: ({ hub, dashboard, onVisibilityChanged }) =>
      side(<ActivitySettings bloc={hub} dashboard={dashboard} onVisibilityChanged={onVisibilityChanged} />),
    // runPostId reaches the page under the name feedId. The workplace flag goes no further than
    // the wrapper in CreatePostPage, where it selects the client for the post.
    createPost: ({ isTransformation, runPostId, socialBloc, workplace }) =>
      side(
        <CreatePostPage
          isTransformation={isTransformation}
          feedId={runPostId}
          socialBloc={socialBloc}
          workplace={workplace}
        />,
      ),
    workplaceHome: () => side(<WorkplaceHome />),
    workplaceOnboarding: ({ userInfo, hub, startPage }) =>
      side(<WorkplaceOnboarding userInfo={userInfo} hub={hub} startPage={startPage} />),
    workplaceNotifications: (p) => side(<WorkplaceNotifications {...p} />),
    workplaceSearch: ({ hub, username, userId }) =>
      side(<WorkplaceSearch face="workplace" homePageBloc={hub} username={username} userId={userId} />),
    workplaceHashtag: (p) => side(<HashtagSocial {...p} />),
    workplaceCreate: ({ onPosted }) => side(<WorkplaceCreate onPosted={onPosted} />),
    // Splits hub off first, so the page receives it as homePageBloc only and the rest of the
    // parameters go through by their own names.
    postDetail: ({ hub, ...p }) => side(<PostDetail {...p} homePageBloc={hub} />),
    postPage: ({ hub, ...p }) => side(<PostPage {...p} homePageBloc={hub} />),
    workplaceOrganization: ({ hub, model }) => side(<OrganizationPage hub={hub} model={model} />),
    workplaceTeamDetail: ({ hub, isOtherTeam, teamId }) =>
      side(<TeamDetail hub={hub} isOtherTeam={isOtherTeam} teamId={teamId} />),
    workplaceJoinTeam: ({ hub, onDone }) => side(<JoinTeam hub={hub} onDone={onDone} />),
    workplaceLeaderBoard: ({ hub }) => side(<B2bLeaderBoard hub={hub} />),
    workplaceQuiz: ({ hub }) => side(<QuizPage hub={hub} />),
    workplaceStepDashboard: ({ hub }) => side(<StepDashboard hub={hub} />),
    workplaceSleepDashboard: ({ hub, minutes }) => up(<SleepDahsboard hub={hub} minutes={minutes} />),
    workplaceWaterDashboard: ({ hub, record }) => up(<WaterDahsboard hub={hub} record={record} />),
    workplaceWeighIn: (p) => up(<WeighInActivity {...p} />),
    workplaceWeightDashboard: ({ hub }) => side(<WeightDashBoard hub={hub} />),
    workplaceStepWeeklyLog: ({ hub, userId }) => side(<StepWeeklyLog hub={hub} userId={userId} />),
    workplaceFollowers: (p) => side(<WorkplaceFollowers {...p} />),
    workplaceInterests: ({ hub }) => side(<WorkplaceInterests hub={hub} />),
    // The same component and transition as workplaceHashtag, under a second name with its own
    // parameter type. A change to HashtagSocial shows up under both names.
    hashtagSocial: (p) => side(<HashtagSocial {...p} />),
  },
  sheets: {
    // Sheets are made in two steps: the parameters come first, then the close function of the
    // opened sheet. This one uses neither.
    invite: () => () => <Invite />,
    syncApps:
      ({ hub }) =>
      (close) => <SyncApps bloc={hub} onClose={close} />,
    // Mostly a renaming step, so check both sides when adding a field: showStepGoal becomes
    // stepsEnabled, hideActivitySelector becomes singleActivity and onSaved becomes
    // onDisplayPrefsUpdated.
    editActivities: (o) => (close) => (
      <EditActivities
        bloc={o.hub}
        currentRunGoal={o.runGoal}
        currentRideGoal={o.rideGoal}
        currentWalkGoal={o.walkGoal}
        currentStepsGoal={o.stepGoal}
        runEnabled={o.showRun}
        rideEnabled={o.showRide}
        walkEnabled={o.showWalk}
        stepsEnabled={o.showStepGoal}
        onDisplayPrefsUpdated={o.onSaved}
        singleActivity={o.hideActivitySelector}
        onClose={close}
      />
    ),
    activityGoals:
      ({ hub, dashboard }) =>
      (close) => <ActivityGoals bloc={hub} dashboard={dashboard} onClose={close} />,
    // The questions are looked up by run id when the sheet is built, so each run gets its own
    // list. The void drops what close returns, leaving onClose a callback without a result.
    faq:
      ({ virtualRunBloc, run, join }) =>
      (close) => (
        <FAQPopUo faqs={virtualRunBloc.getFAQs.of(run.runId)} run={run} join={join} onClose={() => void close()} />
      ),
    // Takes no close function, so the sheet component is given no callback for closing itself.
    verifyEmail:
      ({ virtualRunBloc, run }) =>
      () => <VerifyEmailBottomSheet run={run} bloc={virtualRunBloc} />,
    addTeammate:
      ({ onAdded }) =>
      (close) => <AddTeammate onAdded={onAdded} onClose={close} />,
    addTeammateSteps:
      ({ members, virtualRunBloc, event }) =>
      (close) => (
        <AddTeammateSteps members={members} virtualRunBloc={virtualRunBloc} event={event} onClose={close} />
      ),
    memberStepLog:
      ({ virtualRunBloc, runId }) =>
      (close) => <MemberStepLog virtualRunBloc={virtualRunBloc} runId={runId} onClose={close} />,
    shareRun:
      ({ event, user }) =>
      (close) => <ShareRun event={event} user={user} close={() => void close()} />,
  },
  parts: {
    // Parts return a plain element without a route, so the screen that places them decides where
    // they sit and when they mount.
    socialTab: ({ hub }) => <SocialTab homePageBloc={hub} />,
    racesTab: ({ hub, virtualRunBloc }) => <VirtualRunsPage hub={hub} virtualRunBloc={virtualRunBloc} />,
    leaderBoardTile: ({ onTap }) => <LeaderBoardTile onTap={onTap} />,
    // Takes teamName out to pass it as myTeamName; what remains is the board data, spread
    // unchanged.
    specialLeaderBoard: ({ teamName, ...boards }) => <SpecialLeaderBoard {...boards} myTeamName={teamName} />,
    postMenu: ({ hideMenu }) => <FancyFab hideMenu={hideMenu} />,
    workplaceHomeTab: ({ hub }) => <HomeB2B hub={hub} />,
    // The shell mounts its tabs at start; the feed's code and first page wait for the tab.
    workplaceSocialTab: ({ hub, socialBloc }) => (
      <WhenShown>
        <SocialB2B hub={hub} socialBloc={socialBloc} />
      </WhenShown>
    ),
    // Held back until shown, like the Social tab. The user may still be undefined at that point,
    // and the tab then renders its empty state.
    workplaceProfileTab: ({ hub, user }) => (
      <WhenShown>
        <ProfileB2B hub={hub} user={user} />
      </WhenShown>
    ),
    teammateInfo: ({ teammate, position }) => <TeammateInfo teammate={teammate} position={position} />,
    shareRunCard: (p) => <ShareRunCard {...p} />,
    lumoCertificate: (p) => <LumoCertificate {...p} />,
    corvaneCertificate: (p) => <CorvaneCertificate {...p} />,
    certificateNew: (p) => <CertificateNew {...p} />,
    workplaceStepCard: ({ hub, record, onOpen }) => (
      <StepsProgress hub={hub} record={record} onOpen={onOpen} />
    ),
    workplaceSleepCard: (p) => <SleepInfo {...p} />,
    workplaceWaterCard: (p) => <WaterInfo {...p} />,
  },
  places: {
    notifications: {
      // What keep returns is all that open later gets from the old page. It has to be plain JSON,
      // so the hub is left out and taken from the context again.
      keep: ({ hasNew }) => ({ hasNew }),
      open: (kept, c) => {
        const hub = consumer(c);
        // Without a consumer hub the expression is undefined and no page is opened. Going through
        // the pages maker gives the reopened page the same component and transition as a normal
        // opening.
        return hub && screenTable.pages.notifications({ hub, hasNew: truth(kept, 'hasNew') });
      },
    },
    activityDashboard: {
      keep: ({ tab }) => ({ tab }),
      open: (kept, c) => {
        const hub = consumer(c);
        // An unreadable tab falls back to 0. The ?? operator replaces only a missing value, so a
        // kept 0 goes through as it is.
        return hub && screenTable.pages.activityDashboard({ hub, tab: int(kept, 'tab') ?? 0 });
      },
    },
    streakDashboard: {
      // An empty map says the page can be opened again without any data of its own, unlike the
      // undefined that virtualEvent returns when it lacks its id.
      keep: () => ({}),
      open: (_kept, c) => {
        const hub = consumer(c);
        // Reads the streak the hub holds at the moment of reopening, so an outdated one is never
        // restored. It can be undefined if the hub has none yet.
        return hub && screenTable.pages.streakDashboard({ hub, streakInfo: hub.getStreakInfo.value });
      },
    },
    settings: {
      keep: () => ({}),
      open: (_kept, c) => {
        const hub = consumer(c);
        // The user is not kept, so the page starts without one and depends on the hub it is given.
        return hub && screenTable.pages.settings({ hub, user: undefined });
      },
    },
    planList: {
      keep: () => ({}),
      open: (_kept, c) => {
        const hub = consumer(c);
        return hub && screenTable.pages.planList({ hub, user: undefined });
      },
    },
    search: {
      // Both fields are optional, so json drops the ones not set instead of writing undefined into
      // the map.
      keep: ({ username, userId }) => json({ username, userId }),
      open: (kept, c) => {
        const hub = consumer(c);
        return hub && screenTable.pages.search({ hub, username: text(kept, 'username'), userId: int(kept, 'userId') });
      },
    },
    virtualEvent: {
      // Without a run id there is nothing to find the event by later, so the page is not kept at
      // all.
      keep: ({ runId }) => (runId === undefined ? undefined : { runId }),
      open: (kept, c) => {
        const runId = int(kept, 'runId');
        const hub = consumer(c);
        // All three are required: the hub, the run bloc of the restored shell and a readable id.
        // The page's earlier bloc is gone after a reload, so the one in the context takes its
        // place.
        if (!hub || !c.virtualRunBloc || runId === undefined) return undefined;
        // Does not go through the pages maker, because that page expects a bloc prepared for one
        // event and only the id is known here. The transition is repeated by hand and must stay in
        // step with pages.virtualEvent.
        return side(<RestoredEventPage runId={runId} hub={hub} virtualRunBloc={c.virtualRunBloc} />);
      },
    },
    postDetail: { keep: ({ item }) => (item.id === undefined ? undefined : { postId: item.id }), open: restoredPost },
    postPage: { keep: ({ postId }) => ({ postId }), open: restoredPost },
    workplaceNotifications: {
      keep: ({ hasMore }) => ({ hasMore }),
      open: (kept, c) => {
        const hub = workplace(c);
        return hub && screenTable.pages.workplaceNotifications({ hub, hasMore: truth(kept, 'hasMore') });
      },
    },
    workplaceSearch: {
      keep: ({ username, userId }) => json({ username, userId }),
      open: (kept, c) => {
        const hub = workplace(c);
        return (
          hub &&
          screenTable.pages.workplaceSearch({ hub, username: text(kept, 'username'), userId: int(kept, 'userId') })
        );
      },
    },
    workplaceTeamDetail: {
      // teamId may be undefined and is then left out. It is a string, read back with text, whereas
      // the user ids in this group are whole numbers read with int.
      keep: ({ isOtherTeam, teamId }) => json({ isOtherTeam, teamId }),
      open: (kept, c) => {
        const hub = workplace(c);
        return (
          hub &&
          screenTable.pages.workplaceTeamDetail({ hub, isOtherTeam: truth(kept, 'isOtherTeam'), teamId: text(kept, 'teamId') })
        );
      },
    },
    workplaceQuiz: {
      keep: () => ({}),
      open: (_kept, c) => {
        const hub = workplace(c);
        return hub && screenTable.pages.workplaceQuiz({ hub });
      },
    },
    workplaceLeaderBoard: {
      keep: () => ({}),
      open: (_kept, c) => {
        const hub = workplace(c);
        return hub && screenTable.pages.workplaceLeaderBoard({ hub });
      },
    },
    workplaceStepDashboard: {
      keep: () => ({}),
      open: (_kept, c) => {
        const hub = workplace(c);
        return hub && screenTable.pages.workplaceStepDashboard({ hub });
      },
    },
    workplaceStepWeeklyLog: {
      keep: ({ userId }) => ({ userId }),
      open: (kept, c) => {
        const hub = workplace(c);
        const userId = int(kept, 'userId');
        // The log needs a user, so a missing or unreadable id opens nothing. Comparing with
        // undefined keeps 0 valid.
        return hub && userId !== undefined ? screenTable.pages.workplaceStepWeeklyLog({ hub, userId }) : undefined;
      },
    },
    workplaceFollowers: {
      keep: ({ isFollowers, userId }) => ({ isFollowers, userId }),
      open: (kept, c) => {
        const hub = workplace(c);
        const userId = int(kept, 'userId');
        // Same rule as the weekly log: hub and user id are both required, while an unreadable
        // isFollowers merely becomes false.
        return hub && userId !== undefined
          ? screenTable.pages.workplaceFollowers({ hub, isFollowers: truth(kept, 'isFollowers'), userId })
          : undefined;
      },
    },
    workplaceSleepDashboard: {
      keep: ({ minutes }) => json({ minutes }),
      open: (kept, c) => {
        const hub = workplace(c);
        // Minutes are optional. Anything but a whole number reads as undefined, and the dashboard
        // still opens.
        return hub && screenTable.pages.workplaceSleepDashboard({ hub, minutes: int(kept, 'minutes') });
      },
    },
    workplaceOrganization: {
      // The whole model is stored as a map, since the page has no id to fetch it by. Its nested
      // key must stay the one that open reads.
      keep: ({ model }): JsonMap => ({ model: model.toMap() }),
      open: (kept, c) => {
        const hub = workplace(c);
        const map = kept.model;
        // typeof gives 'object' for null and for arrays too, so both are ruled out before the
        // value counts as a map. Whether its fields still decode is left to
        // RestoredOrganizationPage, which falls back to the model in the hub.
        if (!hub || typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
        return side(<RestoredOrganizationPage hub={hub} map={map} />);
      },
    },
    workplaceWaterDashboard: {
      // Without a record the map is empty but still returned, so the dashboard is reopened all the
      // same.
      keep: ({ record }): JsonMap => (record ? { record: record.toMap() } : {}),
      open: (kept, c) => {
        const hub = workplace(c);
        const map = kept.record;
        // The same test as for the organisation, with a milder result: a value that is not a map
        // becomes undefined and the page opens without a record, where the organisation page would
        // not open.
        const recordMap = typeof map === 'object' && map !== null && !Array.isArray(map) ? map : undefined;
        // Uses up to match pages.workplaceWaterDashboard; changing the transition there means
        // changing it here as well.
        return hub && up(<RestoredWaterDashboard hub={hub} map={recordMap} />);
      },
    },
    workplaceWeightDashboard: {
      keep: () => ({}),
      open: (_kept, c) => {
        const hub = workplace(c);
        // The hub is all this page needs, so the pages maker is reused as it is and any change
        // there also applies after a reload.
        return hub && screenTable.pages.workplaceWeightDashboard({ hub });
      },
    },
  },
  preload: {
    socialTab: SocialTab.preload,
    racesTab: VirtualRunsPage.preload,
    postDetail: PostDetail.preload,
    leaderBoard: LeaderBoard.preload,
    leaderBoardType: LeaderBoardType.preload,
    chooseTier: ChooseTierPage.preload,
    workplaceHomeTab: HomeB2B.preload,
    workplaceOrganization: OrganizationPage.preload,
    workplaceLeaderBoard: B2bLeaderBoard.preload,
  },
};
