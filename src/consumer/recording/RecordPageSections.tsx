/*
 * Draws the parts of the recording screen: the header, the map page, the stats page and the small
 * pieces they are built from. The sections keep no state of their own; figures, markers and flags
 * come in through `page`, and taps go back out through its callbacks. Both pages are mounted
 * together, so there are two live maps fed with the same markers and polylines. Each map hands its
 * controller to its own completer when created, which is how the page state gets hold of it.
 */
import { arrowBack, volumeHigh } from 'ionicons/icons';
import type { ReactNode } from 'react';

import type { CameraPosition } from '@/core/platform/mapView';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonButtons, IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { KeepAlivePage } from '@/core/ui/KeepAlivePage';
import { MapView } from '@/core/ui/MapView';
import { UnicornOutlineButton } from '@/core/ui/UnicornOutlineButton';
import { PACE_UNIT } from '@/core/utils/figureTexts';

import { dismissLocationSnackBar } from './locationSnackBar';
import { recordingImages } from './recordingImages';
import { roundIcon } from './recordingKinds';
import { shownPace } from './recordingTexts';
import type { RecordPageState } from './useRecordPageState';

/** Where both maps start before the user's position is known. */
export const bangalorePosition: CameraPosition = {
  target: { latitude: 12.9716, longitude: 77.5946 },
  zoom: 16,
  bearing: 0,
  tilt: 0,
};

/**
 * The FINISH outline takes this array, while PAUSE and the lit toggles take the CSS string built
 * from it below, so a change here recolours them all.
 */
const GRADIENT = ['#03D7C0', '#0374B4'];
const BUTTON_GRADIENT = `linear-gradient(90deg, ${GRADIENT[0]}, ${GRADIENT[1]})`;

/** What each section of the recording page draws from. */
export interface RecordSectionProps {
  /**
   * The one state object for the whole screen; passing the same one to each section keeps both
   * pages on the same figures.
   */
  page: RecordPageState;
}

/** The bar with Back, which the platform's own back button stands for on Android. */
export function RecordHeader({ page }: RecordSectionProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            aria-label="Back"
            onClick={() => {
              // Dismissed before leaving, so the message goes together with the page it belongs
              // to.
              dismissLocationSnackBar();
              page.leave();
            }}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>Record Activity</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The map page: before the start and while paused, with START or RESUME and FINISH. */
export function RecordMapPage({ page }: RecordSectionProps) {
  // `started` stays true while paused, and it switches this page between its two looks. Before the
  // start, kind "Run" gives the button "START RUN"; afterwards the same button reads "RESUME" and
  // calls the same `startOrResume`, which has to tell the two cases apart.
  const { kind, view, started } = page;
  // The bottom panel and the FINISH wrapper are rendered from the beginning and gain the class
  // `shown` once started, while the panel's figures are mounted only then. The map's bottom
  // padding grows from 0 to 190 at the same moment, so keep that number in step with the panel's
  // height. `aria-hidden` follows `outerPage`, because the page remains in the document when it is
  // moved out of view.
  return (
    <section
      className="record-page record-map-page"
      aria-hidden={page.outerPage !== 0}
      data-testid="record-map-page"
    >
      <KeepAlivePage>
        <div className="record-map-card">
          <MapView
            testId="record-main-map"
            initialPosition={bangalorePosition}
            markers={page.markers}
            polylines={page.polylines}
            bottomPadding={started ? 190 : 0}
            onCreated={(c) => page.mapControllerCompleter.complete(c)}
          />
          <img className="record-beta" src={recordingImages.betaimage} alt="Beta" />
          <div className={`record-bottom-panel${started ? ' shown' : ''}`}>
            {started && (
              <TimeAndDistancePanel
                kind={kind}
                timeText={view.timeText}
                distanceText={view.distanceText}
                paceText={shownPace(view.paceText)}
                onViewSplits={page.viewSplits}
              />
            )}
          </div>
        </div>
        <div className="record-controls">
          <button type="button" className="record-pill record-start" onClick={page.startOrResume}>
            <img src={recordingImages.playbuttonwhite} alt="" />
            <span>{started ? 'RESUME' : `START ${kind.toUpperCase()}`}</span>
          </button>
          <div className={`record-finish${started ? ' shown' : ''}`} aria-hidden={!started}>
            <UnicornOutlineButton
              gradient={{ colors: GRADIENT }}
              radius={50}
              strokeWidth={1}
              action={() => void page.finish()}
            >
              <span className="record-finish-text">FINISH</span>
            </UnicornOutlineButton>
          </div>
        </div>
      </KeepAlivePage>
    </section>
  );
}

/** The stats page while running: the figures or the small map, PAUSE and the two toggles. */
export function RecordStatsPage({ page }: RecordSectionProps) {
  // `isMapCardShown` picks the map toggle's label, image and lit look together. It comes from the
  // page state and is not worked out here from the scroll position.
  const { view, isMapCardShown } = page;
  // The pager holds two slides, the large figures and the small map, and both stay mounted. Time
  // and pace appear on each and are read from the same `view`, so they cannot differ within one
  // render. The pager's ref and scroll handler belong to the page state: `toggleMapCard` and a
  // swipe both concern the same slides, so a change to the slide order or width has to be matched
  // there.
  return (
    <section
      className="record-page record-stats-page"
      aria-hidden={page.outerPage !== 1}
      data-testid="record-stats-page"
    >
      <KeepAlivePage>
        <div className="record-stats-pager" ref={page.statsPager} onScroll={page.onStatsScroll}>
          <div className="record-stats-slide">
            <KeepAlivePage>
              <div className="record-stats-card" data-testid="record-stats-card">
                <div className="record-big-label">TIME</div>
                <div className="record-big-value" data-testid="record-time">
                  {view.timeText}
                </div>
                <div className="record-rule" />
                <div className="record-big-label">SPLIT AVERAGE PACE</div>
                <div className="record-big-value" data-testid="record-pace">
                  {`${shownPace(view.paceText)} ${PACE_UNIT}`}
                </div>
                <div className="record-distance-box">
                  <span>Distance</span>
                  <span data-testid="record-distance">{`${view.distanceText} km`}</span>
                </div>
              </div>
            </KeepAlivePage>
          </div>
          <div className="record-stats-slide">
            <KeepAlivePage>
              <div className="record-map-card record-map-card-small">
                <MapView
                  testId="record-card-map"
                  initialPosition={bangalorePosition}
                  markers={page.markers}
                  polylines={page.polylines}
                  bottomPadding={60}
                  onCreated={(c) => page.mapCardControllerCompleter.complete(c)}
                />
                <img className="record-beta" src={recordingImages.betaimage} alt="Beta" />
                <div className="record-map-band">
                  <div>
                    <div className="record-band-label">Time</div>
                    <div className="record-band-value">{view.timeText}</div>
                  </div>
                  <div>
                    <div className="record-band-label">Split average pace</div>
                    <div className="record-band-value">{`${shownPace(view.paceText)} ${PACE_UNIT}`}</div>
                  </div>
                </div>
              </div>
            </KeepAlivePage>
          </div>
        </div>
        <div className="record-controls">
          <button
            type="button"
            className="record-pill record-pause"
            style={{ background: BUTTON_GRADIENT }}
            onClick={page.pause}
          >
            <img src={recordingImages.pausebuttonwhite} alt="" />
            <span>PAUSE</span>
          </button>
          <RoundToggle
            on={isMapCardShown}
            label={isMapCardShown ? 'Hide map' : 'Show map'}
            onClick={page.toggleMapCard}
          >
            <img src={isMapCardShown ? recordingImages.hidemap : recordingImages.showmap} alt="" />
          </RoundToggle>
          <RoundToggle
            on={view.isAudioOn}
            label={view.isAudioOn ? 'Audio on' : 'Audio off'}
            onClick={page.toggleAudio}
          >
            <IonIcon icon={volumeHigh} className="record-volume-icon" />
          </RoundToggle>
        </div>
      </KeepAlivePage>
    </section>
  );
}

/**
 * A button controlled from outside: a tap only calls `onClick`, and the look changes when the
 * owner passes a new `on`.
 */
function RoundToggle({
  on,
  label,
  onClick,
  children,
}: {
  on: boolean;
  /**
   * The accessible name, needed because the children are just an image or icon. Callers change it
   * with the state, as in "Audio on" and "Audio off".
   */
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  // When off, no inline background is set, so the stylesheet's own applies; the gradient would
  // otherwise override it. `aria-pressed` tells assistive technology the state that sighted users
  // read from the colour.
  return (
    <button
      type="button"
      className={`record-toggle${on ? ' on' : ''}`}
      style={on ? { background: BUTTON_GRADIENT } : undefined}
      aria-label={label}
      aria-pressed={on}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * Called as a plain function and not used as a component, so it must stay free of hooks. The label
 * is upper-cased here: "Pace" shows as "PACE". Duration passes an empty unit, which leaves the
 * small text blank.
 */
function runStat(label: string, value: string, unit: string, testId: string) {
  return (
    <div className="record-run-stat">
      <div className="record-run-stat-label">{label.toUpperCase()}</div>
      <div className="record-run-stat-line">
        <span data-testid={testId}>{value}</span> <small>{unit}</small>
      </div>
    </div>
  );
}

/**
 * Takes texts that are ready to show; the caller has already put the pace through `shownPace`, so
 * it must not be converted again here.
 */
function TimeAndDistancePanel(props: {
  kind: string;
  timeText: string;
  distanceText: string;
  paceText: string;
  onViewSplits: () => void;
}) {
  // The test ids start with `panel-` while the stats page uses `record-` for the same figures.
  // Both pages are in the document at once, so shared ids would match two elements.
  return (
    <div className="record-panel" data-testid="record-panel">
      <div className="record-panel-row">
        <div className="record-round-icon">
          <img src={roundIcon(props.kind)} alt="" />
        </div>
        <div className="record-panel-stats">
          <div className="record-panel-pair">
            {runStat('Distance', props.distanceText, 'km', 'panel-distance')}
            {runStat('Pace', props.paceText, PACE_UNIT, 'panel-pace')}
          </div>
          {runStat('Duration', props.timeText, '', 'panel-time')}
        </div>
      </div>
      <button type="button" className="record-view-splits" onClick={props.onViewSplits}>
        View Splits
      </button>
    </div>
  );
}
