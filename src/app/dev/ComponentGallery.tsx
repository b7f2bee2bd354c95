/*
 * Renders a self-contained gallery app: one scrolling page of shared widgets with sample props,
 * plus buttons that push pages through the navigator. Navigation results flow back through
 * promises: a pushed page pops with a string, and the gallery writes it under its navigation
 * buttons. The profile entry first reads the stored login flag to pick a consumer or a workplace
 * hub, and keeps the hub it made at module level for later openings. Pushed pages can in turn pop,
 * replace or push further pages, so the whole stack can be tried by hand or through the test ids.
 */
import { IonApp, IonContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';

import { AppNavigator, useNavigator } from '@/core/navigation/Navigator';
import { IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import {
  getGenericeRouteWithSideTransition,
  getGenericeRouteWithupTransition,
  getPlatformRoute,
  type PageRoute,
} from '@/core/navigation/routes';
import { platform } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { getPreferences } from '@/core/storage/Preferences';
import { Apptext } from '@/core/ui/Apptext';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { CustomAppBar } from '@/core/ui/CustomAppBar';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { IconsButton } from '@/core/ui/IconsButton';
import { KeepAlivePage } from '@/core/ui/KeepAlivePage';
import { Loader } from '@/core/ui/Loader';
import { PlainTextButton } from '@/core/ui/PlainTextButton';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { TextButtonRounded } from '@/core/ui/TextButtonRounded';
import { TextButtonRoundedFlat } from '@/core/ui/TextButtonRoundedFlat';
import { UnicornOutlineButton } from '@/core/ui/UnicornOutlineButton';
import { WebViewImp } from '@/core/ui/WebViewImp';
import { rem } from '@/core/ui/rem';
import { VirtualRunHead } from '@/consumer/events/VirtualRunHead';
import { createHomePageBloc } from '@/consumer/home/HomeHub';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { createHomePageBlocB2B } from '@/workplace/home/HomeHubB2B';
import type { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';

import icon from './galleryIcon.svg';
import { sampleHeaderEvents } from './sampleEvents';

/** A developer page (`?gallery=1`): every shared component, and pushes with each route. */
export default function GalleryApp() {
  // The gallery brings its own Ionic root and its own navigator, so it is mounted in place of the
  // normal app rather than inside it. The gallery is the navigator's root page, and everything it
  // pushes lands on that navigator's stack.
  return (
    <IonApp>
      <AppNavigator root={<ComponentGallery />} />
    </IonApp>
  );
}

/**
 * Pairs a short name with the factory that wraps a page in a route. The name does triple duty as
 * React key, button caption and name of the pushed page, where it also ends up in the test id, so
 * names must stay unique. The tuple type is needed: without it TypeScript would infer arrays of a
 * string-or-function union, and the destructuring in the gallery would no longer give a callable
 * factory.
 */
const ROUTES: [string, (page: React.ReactElement) => PageRoute][] = [
  ['side', getGenericeRouteWithSideTransition],
  ['up', getGenericeRouteWithupTransition],
  ['platform', getPlatformRoute],
];

/**
 * Shared by the filled buttons of both the gallery and the pushed pages. The text is white, so a
 * button using it needs a background dark enough to read against. It is built once, when the
 * module loads.
 */
const buttonText = { color: '#ffffff', fontSize: rem(16), fontWeight: 700 };

// The profile page asks the signed-in face's hub for the user it shows; the gallery makes the
// one it needs when first asked.
let galleryHub: HomePageBloc | undefined;
/**
 * Kept apart from the consumer hub so that a change of login status between two openings picks the
 * other hub instead of reusing one of the wrong kind.
 */
let galleryHubB2B: HomePageBlocB2B | undefined;
/**
 * Resolves to the hub for the current login status. The flag is read again on each call, while the
 * hubs outlive the profile page, so opening the profile twice under the same status hands over the
 * same hub.
 */
async function profileHub(): Promise<HomePageBloc | HomePageBlocB2B> {
  // The strict comparison means that only a stored true selects the consumer side; a missing value
  // or any other type falls through to the workplace hub. The two awaits are separate steps: first
  // the preferences store, then the value in it.
  const consumer = (await (await getPreferences()).get('userLoginStatus')) === true;
  // No await stands between the check and the assignment, so two quick taps cannot create two hubs
  // of one kind: the second call finds the first one's hub.
  return consumer ? (galleryHub ??= createHomePageBloc()) : (galleryHubB2B ??= createHomePageBlocB2B());
}

/**
 * Supplies the 16px side margin that the scrolling wrapper leaves out. The event header samples
 * undo it with a margin of -16px to reach the screen edges, so the two values must change
 * together.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '0 16px 20px' }}>
      <h2 className="headline3" style={{ margin: '0 0 8px' }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Holds no state beyond the last navigation result; the samples take fixed props or build their
 * data during rendering.
 */
function ComponentGallery() {
  const navigator = useNavigator();
  // The word stands both for the time before any push and for a page that closed without a value.
  const [result, setResult] = useState('none');
  // Builds the page, wraps it with the chosen factory and waits for the page to close. For
  // example, the "side" button opens a page named "side"; its "Pop with result" button pops
  // "popped side", the promise resolves with that, and the text becomes "Last result: popped
  // side".
  const push = (name: string, makeRoute: (page: React.ReactElement) => PageRoute) => {
    // The type argument is a promise made by the caller, kept because the pushed page pops a
    // string. An undefined or null result becomes "none", whereas an empty string would be shown
    // as it is.
    void navigator
      .push<string>(makeRoute(<GalleryPushedPage name={name} />))
      .then((value) => setResult(value ?? 'none'));
  };
  // Only the three route buttons record a result; the pushes further down discard theirs. The
  // event header button takes the run of the second sample pair, so the sample list must keep at
  // least two entries, and its captions must be unique because they are the React keys.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Components ({platform()})</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="component-gallery-page">
        <div style={{ padding: '16px 0' }}>
          <Section title="Navigation">
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              {ROUTES.map(([name, makeRoute]) => (
                <TextButtonRoundedFlat
                  key={name}
                  text={`Push ${name}`}
                  color="#0374B4"
                  textStyle={buttonText}
                  radius={8}
                  action={() => push(name, makeRoute)}
                />
              ))}
            </div>
            <p className="headline4" data-testid="gallery-result">
              Last result: {result}
            </p>
          </Section>
          <Section title="Loader">
            <div style={{ height: 60 }}>
              <Loader />
            </div>
          </Section>
          <Section title="GenericShimmer">
            <div data-testid="shimmer-parent" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <GenericShimmer height={24} radius={12} />
              <GenericShimmer height={24} width={160} radius={4} />
            </div>
          </Section>
          <Section title="CustomAppBar and Apptext">
            <div style={{ background: '#ffffff', borderRadius: 8 }}>
              <CustomAppBar height={100}>
                <Apptext size={22} color="#333637" />
              </CustomAppBar>
            </div>
            <Apptext size={15} color="#0374B4" />
          </Section>
          <Section title="TextButtonRounded">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <TextButtonRounded
                text="Continue"
                color="#037C77"
                textStyle={buttonText}
                action={() => showSuccessSnackBar('Saved')}
              />
              <TextButtonRounded text="Disabled" color="#037C77" textStyle={buttonText} />
            </div>
          </Section>
          <Section title="TextButtonRoundedFlat">
            <TextButtonRoundedFlat
              text="Show error"
              color="#E53935"
              textStyle={buttonText}
              radius={6}
              action={() => showErrorSnackBar('Check your internet connection')}
            />
          </Section>
          <Section title="IconsButton and PlainTextButton">
            <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <IconsButton
                size={32}
                asset={icon}
                label="Done"
                action={() => showSuccessSnackBar('Icon tapped')}
              />
              <PlainTextButton action={() => showSuccessSnackBar('Text tapped')}>
                <span className="bodyText1" style={{ color: '#0374B4' }}>
                  Skip for now
                </span>
              </PlainTextButton>
            </div>
          </Section>
          <Section title="UnicornOutlineButton">
            <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
              <UnicornOutlineButton
                gradient={{ colors: ['#037C77', '#0374B4', '#9B51E0'] }}
                radius={20}
                strokeWidth={2}
                action={() => showSuccessSnackBar('Outline tapped')}
              >
                <span className="headline3">Invite friends</span>
              </UnicornOutlineButton>
              <UnicornOutlineButton gradient={{ colors: ['#F2994A', '#EB5757'] }} radius={4} strokeWidth={4}>
                <span className="headline3">Square inside</span>
              </UnicornOutlineButton>
            </div>
          </Section>
          <Section title="KeepAlivePage">
            <KeepAlivePage>
              <p className="headline4">Shown unchanged.</p>
            </KeepAlivePage>
          </Section>
          <Section title="VirtualRunHead">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 24, margin: '0 -16px' }}>
              {sampleHeaderEvents().map(([caption, run]) => (
                <div key={caption} data-testid="gallery-event-head" style={{ background: 'var(--app-background)', paddingBottom: 12 }}>
                  <p className="headline4" style={{ margin: '0 16px 6px' }}>
                    {caption}
                  </p>
                  <VirtualRunHead run={run} />
                </div>
              ))}
            </div>
            <TextButtonRoundedFlat
              text="Push the event header"
              color="#484848"
              textStyle={buttonText}
              radius={8}
              action={() =>
                void navigator.push(
                  getGenericeRouteWithSideTransition(
                    <IonContent data-testid="gallery-head-page">
                      <VirtualRunHead run={sampleHeaderEvents()[1][1]} />
                    </IonContent>,
                  ),
                )
              }
            />
          </Section>
          <Section title="Pages">
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              <TextButtonRoundedFlat
                text="Profile"
                color="#484848"
                textStyle={buttonText}
                radius={8}
                action={() =>
                  void profileHub().then((hub) =>
                    navigator.push(
                      getGenericeRouteWithSideTransition(CommonWidget.getSocialProfile(hub, 7, 'Asha Runner')),
                    ),
                  )
                }
              />
              <TextButtonRoundedFlat
                text="Web view"
                color="#484848"
                textStyle={buttonText}
                radius={8}
                action={() =>
                  void navigator.push(
                    getGenericeRouteWithSideTransition(<WebViewImp address={settings().termsPageAddress} />),
                  )
                }
              />
            </div>
          </Section>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Each button tries one stack operation, and the name records the path taken. Starting from
 * "side", "Replace this page" gives "side-next", "Push another" on that gives "side-next+", and
 * "Replace all" always ends at "fresh". The test id carries the same name, so changing a suffix
 * changes the ids too. A page opened by "Push another" still pops a string, but that push ignores
 * it, so the gallery's last result stays as it was.
 */
function GalleryPushedPage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Pushed {name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={`gallery-pushed-${name}`} className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TextButtonRounded
            text="Pop with result"
            color="#037C77"
            textStyle={buttonText}
            action={() => navigator.pop(`popped ${name}`)}
          />
          <TextButtonRounded
            text="Replace all"
            color="#0374B4"
            textStyle={buttonText}
            action={() =>
              navigator.replaceAll(getGenericeRouteWithSideTransition(<GalleryPushedPage name="fresh" />))
            }
          />
          <TextButtonRounded
            text="Replace this page"
            color="#484848"
            textStyle={buttonText}
            action={() =>
              navigator.pushReplacement(
                getGenericeRouteWithSideTransition(<GalleryPushedPage name={`${name}-next`} />),
              )
            }
          />
          <TextButtonRounded
            text="Push another"
            color="#9B51E0"
            textStyle={buttonText}
            action={() =>
              void navigator.push(getGenericeRouteWithSideTransition(<GalleryPushedPage name={`${name}+`} />))
            }
          />
        </div>
      </IonContent>
    </>
  );
}
