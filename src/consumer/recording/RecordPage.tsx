import { IonContent } from '@ionic/react';
import { arrowBack, volumeHigh } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { audio } from '@/core/platform/audio';
import { location, type LocationWatch } from '@/core/platform/location';
import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonButtons, IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import {
  boundsFromLatLngList,
  Completer,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '@/core/platform/mapView';
import { platform } from '@/core/platform/platform';
import { KeepAlivePage } from '@/core/ui/KeepAlivePage';
import { MapView } from '@/core/ui/MapView';
import { UnicornOutlineButton } from '@/core/ui/UnicornOutlineButton';
import { debugPrint } from '@/core/utils/debugLog';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { dismissLocationSnackBar, showLocationSnackBar } from './locationSnackBar';
import { LocationChecks, type FollowedMap } from './LocationChecks';
import { keepPendingActivity, newPendingActivityId } from './pendingActivities';
import { RecordingEngine, type SavedRecording } from './RecordingEngine';
import { recordingEntries } from './recordingEntries';
import { RecordingCuePlayers } from './recordingCues';
import { recordingImages } from './recordingImages';
import { activityColor, markerAsset, roundIcon } from './recordingKinds';
import { RecordingStore } from './RecordingStore';
import { handedPace } from './recordingTexts';
import { encodeRoute } from './routeMath';
import { useLeaveGuard } from './useLeaveGuard';

import './RecordPage.css';

/** Where both maps start before the user's position is known. */
export const bangalorePosition: CameraPosition = {
  target: { latitude: 12.9716, longitude: 77.5946 },
  zoom: 16,
  bearing: 0,
  tilt: 0,
};

const GRADIENT = ['#03D7C0', '#038BD7'];
const BUTTON_GRADIENT = `linear-gradient(90deg, ${GRADIENT[0]}, ${GRADIENT[1]})`;
const START_MARKER_SIZE = 34;
const LOCATION_MARKER_SIZE = 24;

export interface RecordPageProps {
  /** "Run", "Ride" or "Walk"; anything else counts as a walk. */
  activityType: string;
  /** Handed on unchanged to the submit page. */
  bloc?: HomePageBloc;
  /** A recording read back from the device, to go on with. */
  restored?: SavedRecording;
}

const nounOf = (kind: string): string => (kind === 'Run' ? 'run' : kind === 'Ride' ? 'ride' : 'walk');

/** The recording screen: the map page before the start and while paused, the stats page while running. */
export function RecordPage({ activityType, bloc, restored }: RecordPageProps) {
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  const kind = restored?.kind ?? activityType;
  const color = activityColor(kind);

  const [cues] = useState(() => new RecordingCuePlayers(audio()));
  const [engine] = useState(() =>
    restored
      ? RecordingEngine.restore(restored, { location: location(), cues })
      : new RecordingEngine({ kind, location: location(), cues }),
  );
  const view = useSyncExternalStore(
    useCallback((listener: () => void) => engine.subscribe(listener), [engine]),
    () => engine.view,
  );

  const [outerPage, setOuterPage] = useState(0);
  const [isMapCardShown, setIsMapCardShown] = useState(false);
  const [currentFix, setCurrentFix] = useState<LatLng | undefined>();

  const mounted = useRef(true);
  const starting = useRef(false);
  const finishing = useRef(false);
  const discarded = useRef(false);
  const confirming = useRef(false);
  const isFirstMapCardShow = useRef(true);
  const followSubscription = useRef<LocationWatch | undefined>(undefined);
  const store = useRef<RecordingStore | undefined>(undefined);
  const pageRef = useRef<HTMLDivElement>(null);
  const statsPager = useRef<HTMLDivElement>(null);
  const [mapControllerCompleter] = useState(() => new Completer<MapController>());
  const [mapCardControllerCompleter] = useState(() => new Completer<MapController>());

  const goToMyLocation = useCallback(async (fix: LatLng, map: Completer<MapController>) => {
    if (!mounted.current) return;
    const controller = await map.future;
    if (!mounted.current) return;
    setCurrentFix({ latitude: fix.latitude, longitude: fix.longitude });
    await controller.animateCamera({ target: fix, zoom: 19, bearing: 0, tilt: 0 });
  }, []);

  const [checks] = useState(
    () =>
      new LocationChecks({
        service: location(),
        platform: platform(),
        showServiceSnackBar: () =>
          void showLocationSnackBar('Location Service should be enabled', () => void location().openLocationSettings()),
        showPermissionSnackBar: () =>
          void showLocationSnackBar('Location Permission required for tracking to work', () => void location().openAppSettings()),
        openDisclosure: (onResult) => navigator.push(recordingEntries.disclosureRoute(onResult)),
        closeDisclosure: () => navigator.pop(),
        follow: (map: FollowedMap) => {
          if (followSubscription.current || !mounted.current) return;
          const target = map === 'card' ? mapCardControllerCompleter : mapControllerCompleter;
          followSubscription.current = location().watch(
            (fix) => void goToMyLocation(fix, target),
            (message) => debugPrint(message),
          );
        },
      }),
  );

  const resume = useCallback(() => {
    if (engine.view.phase !== 'paused') return;
    setOuterPage(1);
    engine.resume();
  }, [engine]);

  useEffect(() => {
    mounted.current = true;
    const service = location();
    void service.changeSettings({ accuracy: 'high', intervalMs: 100, distanceFilterM: 5 });
    const saver = new RecordingStore(engine);
    store.current = saver;
    void checks.checkLocationServiceandPermission().then(() => {
      // A recording that was running when the app closed goes on running.
      if (restored?.running && checks.isPermissionGranted && mounted.current) resume();
    });
    const firstLayout = setTimeout(() => {
      service.getLocation().then(
        (fix) => void goToMyLocation(fix, mapControllerCompleter),
        (error: unknown) => debugPrint(error),
      );
    }, 500);
    return () => {
      mounted.current = false;
      clearTimeout(firstLayout);
      followSubscription.current?.cancel();
      followSubscription.current = undefined;
      const phase = engine.view.phase;
      void saver.stop(!discarded.current && phase !== 'finished' && phase !== 'ready');
      engine.dispose();
      cues.dispose();
    };
  }, [engine, cues, checks, restored, resume, goToMyLocation, mapControllerCompleter]);

  const leaveRef = useRef(() => {});
  const { release: releaseGuard } = useLeaveGuard(
    view.isStarted,
    () => engine.view.isStarted && !discarded.current,
    pageRef,
    () => leaveRef.current(),
  );

  const start = async () => {
    // A second tap while the first one still waits for the location service is ignored.
    if (starting.current || engine.view.phase !== 'ready') return;
    starting.current = true;
    try {
      debugPrint('onStart');
      const serviceOn = await checks.requestLocationService();
      // When the check has to run again and passes (the permission was just granted), this
      // same tap starts the recording.
      const ready = (checks.isPermissionGranted && serviceOn) || (await checks.checkLocationServiceandPermission());
      if (ready && mounted.current && engine.view.phase === 'ready') {
        const begun = engine.begin();
        setTimeout(() => {
          if (mounted.current) setOuterPage(1);
        }, 300);
        await begun;
      }
    } finally {
      starting.current = false;
    }
  };

  const goToThePolyline = async (points: readonly LatLng[]) => {
    const controller = await mapControllerCompleter.future;
    await controller.animateToBounds(boundsFromLatLngList(points), 30);
  };

  const pause = () => {
    if (engine.view.phase !== 'running') return;
    setOuterPage(0);
    if (engine.view.pointCount > 2) void goToThePolyline([...engine.view.routePoints]);
    engine.pause();
  };

  const finish = async () => {
    if (finishing.current || !engine.view.isStarted) return;
    finishing.current = true;
    // Before the finish: a finished recording is no longer guarded, and its guard could no longer be given back.
    await releaseGuard();
    const result = await engine.finish();
    // Kept as a pending activity before the recording itself is let go, so no moment holds
    // neither: the run stays on the device until the back end takes it or the user drops it.
    const pendingId = newPendingActivityId();
    await keepPendingActivity({ id: pendingId, savedAt: Date.now(), run: result, form: { difficulty: 0 } });
    await store.current?.stop(false);
    navigator.pushReplacement(recordingEntries.submitRoute(bloc, result, pendingId));
  };

  const viewSplits = () => {
    const v = engine.view;
    void navigator.push(
      recordingEntries.shareRoute({
        activityType: kind,
        distanceText: v.distanceText,
        fromRecording: true,
        paceText: handedPace(v.paceText),
        encodedRoute: encodeRoute(v.routePoints),
        splits: v.splits,
        timeText: v.timeText,
      }),
    );
  };

  /** Leaving a started recording drops it, so the user is asked first. */
  const leave = useCallback(() => {
    if (!engine.view.isStarted) {
      navigator.pop();
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    void presentAlert({
      header: 'Discard this recording?',
      message: `The ${nounOf(engine.kind)} you have recorded so far will be lost.`,
      backdropDismiss: false,
      cssClass: 'record-discard-alert',
      buttons: [
        { text: 'Keep recording', role: 'cancel' },
        {
          text: 'Discard',
          role: 'destructive',
          handler: () => {
            discarded.current = true;
            // Gone from the device before the page goes, so a reload right after cannot offer it again.
            void Promise.resolve(store.current?.stop(false))
              .catch((error: unknown) => debugPrint(error))
              .then(() => releaseGuard())
              .then(() => navigator.pop());
          },
        },
      ],
      onDidDismiss: () => {
        confirming.current = false;
      },
    });
  }, [engine, navigator, presentAlert, releaseGuard]);
  leaveRef.current = leave;


  const onStatsScroll = () => {
    const pager = statsPager.current;
    if (pager) setIsMapCardShown(pager.scrollLeft > 0.5);
  };

  const toggleMapCard = () => {
    const pager = statsPager.current;
    debugPrint(String(isMapCardShown));
    if (!pager) return;
    if (isMapCardShown) {
      pager.scrollTo({ left: 0, behavior: 'smooth' });
      return;
    }
    debugPrint('ontap');
    pager.scrollTo({ left: pager.clientWidth, behavior: 'smooth' });
    if (isFirstMapCardShow.current) {
      isFirstMapCardShow.current = false;
      setTimeout(() => {
        location()
          .getLocation()
          .then(
            (fix) => void goToMyLocation(fix, mapCardControllerCompleter),
            (error: unknown) => debugPrint(error),
          );
      }, 500);
    }
  };

  const toggleAudio = () => {
    const next = !engine.view.isAudioOn;
    engine.setAudioOn(next);
    debugPrint(`instructor audio ${String(next)}`);
  };

  const firstPoint = view.routePoints[0];
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (firstPoint) {
      list.push({
        id: 'sourceLocation',
        position: firstPoint,
        icon: markerAsset(kind),
        width: START_MARKER_SIZE,
        height: START_MARKER_SIZE,
        anchor: [0.5, 0.6],
      });
    }
    if (currentFix) {
      list.push({
        id: 'currentLocation',
        position: currentFix,
        icon: recordingImages.currentlocation,
        width: LOCATION_MARKER_SIZE,
        height: LOCATION_MARKER_SIZE,
        anchor: [0.5, 0.5],
      });
    }
    return list;
  }, [firstPoint, currentFix, kind]);

  const { routePoints, pointCount, stretchStarts } = view;
  const polylines = useMemo<MapPolyline[]>(() => {
    if (pointCount === 0) return [];
    // One line per stretch: the way between a pause and the resume was not walked on the record.
    const bounds = [0, ...stretchStarts, pointCount];
    return bounds.slice(1).map((end, i) => ({
      id: i === 0 ? 'poly' : `poly-${i}`,
      points: routePoints.slice(bounds[i], end),
      color,
      width: 4,
    }));
    // The route grows in place; its length says when to redraw.
  }, [routePoints, pointCount, stretchStarts, color]);

  const onAndroid = platform() === 'android';
  const started = view.isStarted;

  return (
    <>
      {!onAndroid && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                onClick={() => {
                  dismissLocationSnackBar();
                  leave();
                }}
              >
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>Record Activity</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent scrollY={false} data-testid="record-page">
        <div className="record-screen" ref={pageRef} style={{ ['--record-color' as string]: color }}>
          <div className="record-track" style={{ transform: `translateX(${-50 * outerPage}%)` }}>
            <section className="record-page record-map-page" aria-hidden={outerPage !== 0} data-testid="record-map-page">
              <KeepAlivePage>
                <div className="record-map-card">
                  <MapView
                    testId="record-main-map"
                    initialPosition={bangalorePosition}
                    markers={markers}
                    polylines={polylines}
                    bottomPadding={started ? 190 : 0}
                    onCreated={(c) => mapControllerCompleter.complete(c)}
                  />
                  <img className="record-beta" src={recordingImages.betaimage} alt="Beta" />
                  <div className={`record-bottom-panel${started ? ' shown' : ''}`}>
                    {started && (
                      <TimeAndDistancePanel
                        kind={kind}
                        timeText={view.timeText}
                        distanceText={view.distanceText}
                        paceText={view.paceText}
                        onViewSplits={viewSplits}
                      />
                    )}
                  </div>
                </div>
                <div className="record-controls">
                  <button
                    type="button"
                    className="record-pill record-start"
                    onClick={() => (engine.view.isStarted ? resume() : void start())}
                  >
                    <img src={recordingImages.playbuttonwhite} alt="" />
                    <span>{started ? 'RESUME' : `START ${kind.toUpperCase()}`}</span>
                  </button>
                  <div className={`record-finish${started ? ' shown' : ''}`} aria-hidden={!started}>
                    <UnicornOutlineButton
                      gradient={{ colors: GRADIENT }}
                      radius={50}
                      strokeWidth={1}
                      action={() => void finish()}
                    >
                      <span className="record-finish-text">FINISH</span>
                    </UnicornOutlineButton>
                  </div>
                </div>
              </KeepAlivePage>
            </section>
            <section className="record-page record-stats-page" aria-hidden={outerPage !== 1} data-testid="record-stats-page">
              <KeepAlivePage>
                <div className="record-stats-pager" ref={statsPager} onScroll={onStatsScroll}>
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
                          {view.paceText}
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
                          markers={markers}
                          polylines={polylines}
                          bottomPadding={60}
                          onCreated={(c) => mapCardControllerCompleter.complete(c)}
                        />
                        <img className="record-beta" src={recordingImages.betaimage} alt="Beta" />
                        <div className="record-map-band">
                          <div>
                            <div className="record-band-label">Time</div>
                            <div className="record-band-value">{view.timeText}</div>
                          </div>
                          <div>
                            <div className="record-band-label">Split average pace</div>
                            <div className="record-band-value">{view.paceText}</div>
                          </div>
                        </div>
                      </div>
                    </KeepAlivePage>
                  </div>
                </div>
                <div className="record-controls">
                  <button type="button" className="record-pill record-pause" style={{ background: BUTTON_GRADIENT }} onClick={pause}>
                    <img src={recordingImages.pausebuttonwhite} alt="" />
                    <span>PAUSE</span>
                  </button>
                  <RoundToggle on={isMapCardShown} label={isMapCardShown ? 'Hide map' : 'Show map'} onClick={toggleMapCard}>
                    <img src={isMapCardShown ? recordingImages.hidemap : recordingImages.showmap} alt="" />
                  </RoundToggle>
                  <RoundToggle on={view.isAudioOn} label={view.isAudioOn ? 'Audio on' : 'Audio off'} onClick={toggleAudio}>
                    <IonIcon icon={volumeHigh} className="record-volume-icon" />
                  </RoundToggle>
                </div>
              </KeepAlivePage>
            </section>
          </div>
        </div>
      </IonContent>
    </>
  );
}

function RoundToggle({ on, label, onClick, children }: { on: boolean; label: string; onClick: () => void; children: ReactNode }) {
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

function TimeAndDistancePanel(props: {
  kind: string;
  timeText: string;
  distanceText: string;
  paceText: string;
  onViewSplits: () => void;
}) {
  return (
    <div className="record-panel" data-testid="record-panel">
      <div className="record-panel-row">
        <div className="record-round-icon">
          <img src={roundIcon(props.kind)} alt="" />
        </div>
        <div className="record-panel-stats">
          <div className="record-panel-pair">
            {runStat('Distance', props.distanceText, 'km', 'panel-distance')}
            {runStat('Pace', props.paceText, 'min/km', 'panel-pace')}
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
