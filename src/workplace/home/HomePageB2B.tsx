import { IonContent } from '@ionic/react';

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import { useSubject } from '@/core/bloc/hooks';
import { useBottomBack, useNavigator } from '@/core/navigation/Navigator';
import { keepShellTab, keptPlaces, keptShellTab } from '@/core/navigation/keptPlaces';
import { useOverlayBack } from '@/core/navigation/overlayBack';
import { preloadScreens, restoredRoutes, screenPart, screenRoute } from '@/core/navigation/screens';
import { isAndroid } from '@/core/platform/platform';
import { pushMessaging } from '@/core/platform/pushMessaging';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { debugLog, debugPrint } from '@/core/utils/debugLog';
import { ShellFooter, ShellHeader } from '@/core/ui/ShellBars';
import { useWhenIdle } from '@/core/ui/useWhenIdle';
import { useHasUnseen } from '@/common/feed/notificationSeen';
import { GetSocialFeed, SocialBloc } from '@/common/feed/SocialBloc';
import { SocialRepository } from '@/common/feed/SocialRepository';
import type { B2BUser } from '@/workplace/shared/models/B2BUser';

import {
  GetUserDetails,
  GetUserDetailsFailure,
  GetUserDetailsSuccess,
  GetUserNotification,
  GetUserNotificationSuccess,
  TokenExpiredHomePageState,
  UpdateFcmToken,
} from './HomePageBlocB2B';
import { HomePageBlocB2BBinding } from './HomeHubB2B';
import { homeTabOpening } from './homeTabOpening';
import icFemaleProfile from './images/ic_female_profile.svg?no-inline';
import icMaleProfile from './images/ic_male_profile.svg?no-inline';
import HomeIcon from './images/home.svg?elements';
import HomeIconSelected from './images/homecoloured.svg?elements';
import logo from './images/logo.svg?no-inline';
import BellIcon from './images/notification_icon.svg?elements';
import NewDot from './images/notify.svg?elements';
import search from './images/search.svg?no-inline';
import SocialIcon from './images/social.svg?elements';
import SocialIconSelected from './images/social_colored.svg?elements';
import WorkoutsIcon from './images/workout_icon.svg?elements';
import { WorkOutPage } from './WorkOutPage';

import './HomePageB2B.css';

/** Page numbers of the page view. */
const SOCIAL = 0;
const SHELL = 'workplace';
const HOME = 1;
const WORKOUTS = 2;
const PROFILE = 3;
const PAGE_TITLES = ['Social', 'Home', 'Workouts', 'Profile'];
/** The bar position of each page; position 2, "Create", is never the current item. */
const POSITION_OF_PAGE = [0, 1, 3, 4];
const CREATE = 2;

export const EXPIRED_TEXT = 'Token Expired';
export const EXPIRY_TO_SIGN_IN_MS = 3000;
export const USER_FAILURE_TEXT = 'Some error occurred\nPlease restert the app';

/** The text before the first blank, or the whole name when it has none. */
export function firstName(fullName: string | undefined): string {
  const name = fullName ?? '';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

function Bell({ hasNew, onOpen }: { hasNew: boolean; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="b2b-shell-icon-button app-hit-area b2b-shell-bell"
      aria-label={hasNew ? 'Notifications, new' : 'Notifications'}
      onClick={onOpen}
    >
      <BellIcon width={22} height={22} />
      {hasNew && <NewDot className="b2b-shell-bell-dot" data-testid="bell-dot" width={10} height={10} />}
    </button>
  );
}

function Avatar({
  userId,
  female,
  identity,
}: {
  userId: number | undefined;
  female: boolean;
  identity: number;
}) {
  const [shown, setShown] = useState<number | undefined>();
  return (
    <span className="b2b-shell-avatar">
      <img src={female ? icFemaleProfile : icMaleProfile} width={26} height={26} alt="" />
      {userId !== undefined && (
        <img
          // A new identity on every redraw of the bar: the picture loads and fades in again.
          key={identity}
          className={`b2b-shell-avatar-picture${shown === identity ? ' shown' : ''}`}
          src={`${settings().profileImageBase}${encodeURIComponent(String(userId))}_160x160`}
          width={26}
          height={26}
          alt=""
          onLoad={() => setShown(identity)}
        />
      )}
    </span>
  );
}

/**
 * The signed-in employee's shell: a top bar after the current page, the Social, Home, Workouts and
 * Profile pages (kept alive side by side), and the bottom bar whose middle item opens the composer.
 * Expects the workplace hub from `HomePageBlocB2BBinding` above it.
 */
export function HomePageB2B() {
  const hub = HomePageBlocB2BBinding.use();
  const navigator = useNavigator();
  // Every hub state goes by here, also those React never draws: the cover sees each one.
  const [userFailed, setUserFailed] = useState(false);
  const [socialBloc] = useState(() => new SocialBloc(new SocialRepository(new ApiClientB2b())));
  // A reload comes back to the page shown, and to the pages that were open over the shell.
  const [currentPage, setCurrentPage] = useState(() => {
    const kept = keptShellTab(SHELL);
    return kept !== undefined && kept <= PROFILE ? kept : HOME;
  });
  const [keptPages] = useState(() => (navigator.routes().length === 1 ? keptPlaces() : []));
  const [hasNotification, setHasNotification] = useState(false);
  // The mark is for notifications not yet seen: it goes once the list has been on screen.
  const notifications = useSubject(hub.getNotification);
  const hasNew = useHasUnseen(notifications.kind === 'value' ? notifications.value : undefined);
  const [user, setUser] = useState<B2BUser | undefined>();
  const [storedUserId, setStoredUserId] = useState<{ loaded: boolean; value?: number }>({ loaded: false });
  const [expired, setExpired] = useState(false);
  // The expiry's notice stays until the sign-in replaces the shell: Back neither closes it nor leaves.
  useOverlayBack(expired, () => false);
  // Counts the redraws of the bar: the avatar's identity.
  const [barRedraws, setBarRedraws] = useState(0);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    mounted.current = true;
    // The Home tab opens with the shell's first draw: its requests go before the shell's own.
    for (const event of homeTabOpening()) hub.add(event);
    let expiryTimer: ReturnType<typeof setTimeout> | undefined;
    const hubSub = hub.stream.subscribe((state) => {
      if (state instanceof GetUserDetailsSuccess) {
        debugLog(String(state.user));
        if (!mounted.current) return;
        setUser(state.user);
        setUserFailed(false);
        setBarRedraws((n) => n + 1);
      } else if (state instanceof GetUserDetailsFailure) {
        // The cover stays until a later read of the record succeeds, whatever the hub does next.
        if (mounted.current) setUserFailed(true);
      } else if (state instanceof GetUserNotificationSuccess) {
        debugPrint(`notification${String(state.hasNotifications)}`);
        setHasNotification(state.hasNotifications);
      } else if (state instanceof TokenExpiredHomePageState) {
        setExpired(true);
        clearTimeout(expiryTimer);
        expiryTimer = setTimeout(() => navigator.replaceAll(screenRoute('signIn')), EXPIRY_TO_SIGN_IN_MS);
      }
    });

    const updateNotifToken = async (token: string) => {
      const prefs = await getPreferences();
      await prefs.set('fcmtoken', token);
      if (!hub.isClosed) hub.add(new UpdateFcmToken());
    };
    const stopRefresh = pushMessaging().onTokenRefresh((token) => void updateNotifToken(token));

    return () => {
      mounted.current = false;
      hubSub.unsubscribe();
      stopRefresh();
      clearTimeout(expiryTimer);
    };
    // Once per shell: the hub and the navigator live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the first layout.
  useEffect(() => {
    hub.add(new GetUserDetails());
    hub.add(new GetUserNotification(0));
    void (async () => {
      const prefs = await getPreferences();
      // Nothing stored, nothing sent: the next token refresh stores one and registers it.
      if (await prefs.get('fcmtoken')) {
        debugPrint('===============updating fcm token');
        hub.add(new UpdateFcmToken());
      }
      const id = await prefs.get('userId');
      if (mounted.current) setStoredUserId({ loaded: true, value: id });
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => void socialBloc.close(), [socialBloc]);
  // The organisation's page and its boards, which the Home tab's first card opens.
  useWhenIdle(() => preloadScreens('workplaceOrganization', 'workplaceLeaderBoard'));

  // Android's Back from another tab comes Home first, and leaves the app only from Home.
  useBottomBack(isAndroid() && currentPage !== HOME, () => showPage(HOME));
  useEffect(() => keepShellTab(SHELL, currentPage), [currentPage]);
  // The shell gone (a sign-out), the next one opens on Home.
  useEffect(() => () => keepShellTab(SHELL, undefined), []);
  useEffect(() => {
    for (const route of restoredRoutes(keptPages, { workplaceHub: hub })) void navigator.push(route);
    // Once, with the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function showPage(page: number): void {
    setCurrentPage(page);
    setBarRedraws((n) => n + 1);
  }

  function _onItemTapped(position: number): void {
    if (position === CREATE) {
      void navigator.push(screenRoute('workplaceCreate', { onPosted: afterPost }));
      return;
    }
    showPage(position < CREATE ? position : position - 1);
  }

  /** Run by the composer 2 s after a post went out: the feed from its top, and the composer closed. */
  function afterPost(): void {
    _onItemTapped(0);
    socialBloc.add(new GetSocialFeed(0));
    navigator.pop();
  }

  function _openNotificationPage(flag: boolean): void {
    void navigator.push(screenRoute('workplaceNotifications', { hub, hasMore: flag }));
  }

  function _openSearchPage(): void {
    // The search needs to know who asks: until the user has arrived the button does nothing.
    if (!user) return;
    void navigator.push(
      screenRoute('workplaceSearch', { hub, username: user.username, userId: user.userId }),
    );
  }

  function getHomeAppBar(): ReactElement {
    return (
      <div className="b2b-shell-bar">
        <div className="b2b-shell-greeting">
          <img src={logo} height={30} alt="Quenby workplace" />
          {user && <span className="b2b-shell-hello">{`Hello, ${firstName(user.fullName)}`}</span>}
        </div>
        <Bell hasNew={hasNew} onOpen={() => _openNotificationPage(hasNotification)} />
      </div>
    );
  }

  function getSocialAppBar(): ReactElement {
    return (
      <div className="b2b-shell-bar b2b-shell-section-bar">
        <span className="b2b-shell-title">{PAGE_TITLES[currentPage]}</span>
        <div className="b2b-shell-bar-end">
          <Bell hasNew={hasNew} onOpen={() => _openNotificationPage(hasNotification)} />
          <button
            type="button"
            className="b2b-shell-icon-button app-hit-area"
            aria-label="Search"
            onClick={_openSearchPage}
          >
            <img src={search} width={20} height={20} alt="" />
          </button>
        </div>
      </div>
    );
  }

  function bottomItemBarText(text: string, page: number): ReactElement {
    return <span className={`b2b-shell-caption${page === currentPage ? ' selected' : ''}`}>{text}</span>;
  }

  const currentPosition = POSITION_OF_PAGE[currentPage];
  const items: Array<{ caption: string; page: number | undefined; icon: ReactElement }> = [
    {
      caption: 'Social',
      page: SOCIAL,
      icon:
        currentPage === SOCIAL ? (
          <SocialIconSelected className="b2b-shell-icon" />
        ) : (
          <SocialIcon className="b2b-shell-icon" />
        ),
    },
    {
      caption: 'Home',
      page: HOME,
      icon:
        currentPage === HOME ? (
          <HomeIconSelected className="b2b-shell-icon" />
        ) : (
          <HomeIcon className="b2b-shell-icon" />
        ),
    },
    {
      caption: 'Create',
      page: undefined,
      icon: (
        <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
          <circle cx="12" cy="12" r="9.5" fill="none" stroke="#000" strokeWidth="1.8" />
          <path d="M12 7.5v9M7.5 12h9" stroke="#000" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      ),
    },
    {
      caption: 'Workouts',
      page: WORKOUTS,
      icon: (
        <WorkoutsIcon
          className={`b2b-shell-icon b2b-shell-workouts${currentPage === WORKOUTS ? ' teal' : ''}`}
          data-testid="workouts-icon"
        />
      ),
    },
    {
      caption: 'Profile',
      page: PROFILE,
      icon: storedUserId.loaded ? (
        <Avatar userId={storedUserId.value} female={user?.gender === 'Female'} identity={barRedraws} />
      ) : (
        <span className="b2b-shell-avatar" />
      ),
    },
  ];

  // Each page stays the same element while its inputs do: a redraw of the bars (the avatar, the
  // greeting, the bell) does not redraw the pages under them, the Home tab's cards among them.
  const socialPage = useMemo(() => screenPart('workplaceSocialTab', { hub, socialBloc }), [hub, socialBloc]);
  const homePage = useMemo(() => screenPart('workplaceHomeTab', { hub }), [hub]);
  const workoutsPage = useMemo(() => <WorkOutPage key="workouts" />, []);
  const profilePage = useMemo(
    () => screenPart('workplaceProfileTab', { hub, user, socialBloc }),
    [hub, user, socialBloc],
  );
  const pages: ReactElement[] = [socialPage, homePage, workoutsPage, profilePage];

  const failed = userFailed;
  const greeting = currentPage === HOME || currentPage === PROFILE;
  return (
    <div className={`b2b-shell${isAndroid() ? ' b2b-shell-android' : ''}`} data-testid="home-page-b2b">
      <div className="b2b-shell-main" inert={failed} aria-hidden={failed}>
        <ShellHeader className="b2b-shell-header" toolbarClassName="b2b-shell-toolbar">
          {greeting ? getHomeAppBar() : getSocialAppBar()}
        </ShellHeader>
        <IonContent scrollY={false} className="b2b-shell-content">
          <div className="b2b-shell-viewport">
            <div className="b2b-shell-track" style={{ transform: `translateX(${-100 * currentPage}%)` }}>
              {pages.map((page, index) => (
                <div
                  key={index}
                  className="b2b-shell-pane"
                  data-testid={`b2b-page-${PAGE_TITLES[index]}`}
                  aria-hidden={index !== currentPage}
                  inert={index !== currentPage}
                >
                  {page}
                </div>
              ))}
            </div>
          </div>
        </IonContent>
        <ShellFooter className="b2b-shell-footer">
          <nav className="b2b-shell-bottom-bar" aria-label="Main">
            {items.map((item, position) => (
              <button
                key={item.caption}
                type="button"
                className="b2b-shell-bottom-item"
                data-testid={`tab-${item.caption}`}
                aria-current={position === currentPosition ? 'page' : undefined}
                onClick={() => _onItemTapped(position)}
              >
                <span className="b2b-shell-bottom-icon">{item.icon}</span>
                {item.page === undefined ? (
                  <span className="b2b-shell-caption">{item.caption}</span>
                ) : (
                  bottomItemBarText(item.caption, item.page)
                )}
              </button>
            ))}
          </nav>
        </ShellFooter>
      </div>
      {failed && (
        <div className="b2b-shell-failure" data-testid="home-error-page-b2b">
          <div className="b2b-shell-failure-text bodyText2">{USER_FAILURE_TEXT}</div>
          {/* One failed try of the user record must not leave the user stuck here. */}
          <button type="button" className="b2b-shell-retry" onClick={() => hub.add(new GetUserDetails())}>
            Try again
          </button>
        </div>
      )}
      {expired && (
        <div className="b2b-shell-dialog-scrim" role="presentation">
          <div className="b2b-shell-dialog" role="alertdialog" aria-label={EXPIRED_TEXT}>
            {EXPIRED_TEXT}
          </div>
        </div>
      )}
    </div>
  );
}
