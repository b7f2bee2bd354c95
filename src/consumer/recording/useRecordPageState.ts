import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { audio } from '@/core/platform/audio';
import { location, type LocationWatch } from '@/core/platform/location';
import { boundsFromLatLngList, Completer, type LatLng, type MapController } from '@/core/platform/mapView';
import { platform } from '@/core/platform/platform';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import type { HubPort } from '@/consumer/shared/hubPort';

import { showLocationSnackBar } from './locationSnackBar';
import { LocationChecks, type FollowedMap } from './LocationChecks';
import { keepPendingActivity, newPendingActivityId } from './pendingActivities';
import { RecordingEngine, type SavedRecording } from './RecordingEngine';
import { recordingEntries } from './recordingEntries';
import { RecordingCuePlayers } from './recordingCues';
import { activityColor } from './recordingKinds';
import { RecordingStore } from './RecordingStore';
import { handedPace } from './recordingTexts';
import { encodeRoute } from './routeMath';
import { useLeaveGuard } from '@/consumer/shared/useLeaveGuard';
import { useMapCard, useRecordingMaps, type RecordingMaps } from './useRecordingMaps';

export interface RecordPageProps {
  /** "Run", "Ride" or "Walk"; anything else counts as a walk. */
  activityType: string;
  /** Handed on unchanged to the submit page. */
  bloc: HubPort;
  /** A recording read back from the device, to go on with. */
  restored?: SavedRecording;
}

const nounOf = (kind: string): string => (kind === 'Run' ? 'run' : kind === 'Ride' ? 'ride' : 'walk');

type Navigator = ReturnType<typeof useNavigator>;

/** What the recording page holds and the actions its sections send; the sections draw it. */
export type RecordPageState = ReturnType<typeof useRecordPageState>;

/**
 * The recording page's state: the engine and its view, which of the two pages shows, the maps and
 * the location checks; START, PAUSE, RESUME and FINISH, and the question before a started
 * recording is dropped.
 */
export function useRecordPageState({ activityType, bloc, restored }: RecordPageProps) {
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

  const mounted = useRef(true);
  const discarded = useRef(false);
  const confirming = useRef(false);
  const followSubscription = useRef<LocationWatch | undefined>(undefined);
  const store = useRef<RecordingStore | undefined>(undefined);
  const pageRef = useRef<HTMLDivElement>(null);

  const maps = useRecordingMaps(mounted, view, kind, color);
  const { goToMyLocation, mapControllerCompleter } = maps;
  const checks = useLocationChecks(navigator, mounted, followSubscription, maps);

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

  const controls = useRecordingControls({
    engine,
    checks,
    navigator,
    bloc,
    kind,
    mountedRef: mounted,
    storeRef: store,
    setOuterPage,
    releaseGuard,
    mapControllerCompleter,
  });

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

  const mapCard = useMapCard(maps);

  return {
    kind,
    color,
    view,
    started: view.isStarted,
    onAndroid: platform() === 'android',
    outerPage,
    pageRef,
    ...maps,
    ...mapCard,
    /** START before the first start, RESUME once paused. */
    startOrResume: () => (engine.view.isStarted ? resume() : void controls.start()),
    ...controls,
    leave,
  };
}

/** The location service and permission checks, made once; once granted, the map follows the user. */
function useLocationChecks(
  navigator: Navigator,
  mountedRef: RefObject<boolean>,
  followSubscriptionRef: RefObject<LocationWatch | undefined>,
  { goToMyLocation, mapControllerCompleter, mapCardControllerCompleter }: RecordingMaps,
) {
  const [checks] = useState(
    () =>
      new LocationChecks({
        service: location(),
        platform: platform(),
        showServiceSnackBar: () =>
          void showLocationSnackBar(
            'Location Service should be enabled',
            () => void location().openLocationSettings(),
          ),
        showPermissionSnackBar: () =>
          void showLocationSnackBar(
            'Location Permission required for tracking to work',
            () => void location().openAppSettings(),
          ),
        openDisclosure: (onResult) => navigator.push(recordingEntries.disclosureRoute(onResult)),
        closeDisclosure: () => navigator.pop(),
        follow: (map: FollowedMap) => {
          if (followSubscriptionRef.current || !mountedRef.current) return;
          const target = map === 'card' ? mapCardControllerCompleter : mapControllerCompleter;
          followSubscriptionRef.current = location().watch(
            (fix) => void goToMyLocation(fix, target),
            (message) => debugPrint(message),
          );
        },
      }),
  );
  return checks;
}

/** START, PAUSE, FINISH, the splits and the instructor's voice. */
function useRecordingControls({
  engine,
  checks,
  navigator,
  bloc,
  kind,
  mountedRef,
  storeRef,
  setOuterPage,
  releaseGuard,
  mapControllerCompleter,
}: {
  engine: RecordingEngine;
  checks: LocationChecks;
  navigator: Navigator;
  bloc: HubPort;
  kind: string;
  mountedRef: RefObject<boolean>;
  storeRef: RefObject<RecordingStore | undefined>;
  setOuterPage: (page: number) => void;
  releaseGuard: () => Promise<void>;
  mapControllerCompleter: Completer<MapController>;
}) {
  const starting = useRef(false);
  const finishing = useRef(false);

  const start = async () => {
    // A second tap while the first one still waits for the location service is ignored.
    if (starting.current || engine.view.phase !== 'ready') return;
    starting.current = true;
    try {
      debugPrint('onStart');
      const serviceOn = await checks.requestLocationService();
      // When the check has to run again and passes (the permission was just granted), this
      // same tap starts the recording.
      const ready =
        (checks.isPermissionGranted && serviceOn) || (await checks.checkLocationServiceandPermission());
      if (ready && mountedRef.current && engine.view.phase === 'ready') {
        const begun = engine.begin();
        setTimeout(() => {
          if (mountedRef.current) setOuterPage(1);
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
    await storeRef.current?.stop(false);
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

  const toggleAudio = () => {
    const next = !engine.view.isAudioOn;
    engine.setAudioOn(next);
    debugPrint(`instructor audio ${String(next)}`);
  };

  return { start, pause, finish, viewSplits, toggleAudio };
}
