import { startOfDay } from 'date-fns';
import { arrowForward, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { activityRecognition as defaultActivityRecognition, type ActivityRecognition } from '@/core/platform/activityRecognition';
import { isIOS } from '@/core/platform/platform';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';
import type { HubPort } from '@/consumer/shared/hubPort';
import { SendGFitConnect, SendStepData } from '@/consumer/shared/hubEvents';

import { HealthUtils } from '@/common/health/HealthUtils';
import applehealth from './images/applehealth.svg';
import googlefit from './images/googlefit.svg';

import './ConnectToStepsTrackingService.css';

const LAST_DAYS = 30;
/** From this Android version on, step reading also needs the activity-recognition permission. */
const ACTIVITY_RECOGNITION_SDK = 29;

export interface ConnectToStepsTrackingServiceProps {
  bloc: HubPort;
  /** For tests: a reader over a store of their own. */
  healthUtils?: HealthUtils;
  activityRecognition?: ActivityRecognition;
}

/**
 * The health-store tile: shows whether the phone's health store is connected, connects it when
 * tapped, and each time it is made uploads the last 30 days of steps through the hub while the
 * connection stands.
 */
export function ConnectToStepsTrackingService({
  bloc,
  healthUtils: givenHealthUtils,
  activityRecognition = defaultActivityRecognition(),
}: ConnectToStepsTrackingServiceProps) {
  const [healthUtils] = useState(() => givenHealthUtils ?? new HealthUtils());
  const [isConnected, setIsConnected] = useState(false);
  const mounted = useRef(false);
  const ios = isIOS();

  const setConnected = (value: boolean): void => {
    if (mounted.current) setIsConnected(value);
  };

  async function fetchGfitdata(): Promise<void> {
    if (!(await healthUtils.hasStepPermission())) return;
    setConnected(true);
    const now = new Date();
    const start = startOfDay(new Date(now.getTime() - LAST_DAYS * ONE_DAY_MS));
    let read;
    try {
      read = await healthUtils.readStepDays(start, now);
    } catch (error) {
      // Samples the store should not deliver: nothing is sent.
      debugPrint(error);
      return;
    }
    const records = read.records;
    debugPrint([...records].reverse());
    // A store that failed to answer says nothing about the user's grant: keep it for the next time.
    if (read.failed) return;
    if (records.length === 0) {
      await healthUtils.health.revokePermissions();
      if (!ios) setConnected(false);
      return;
    }
    bloc.add(
      new SendStepData({
        datalist: records,
        datetime: HealthUtils.entryDate(new Date()),
        Sdkname: ios ? 'AppleHealth' : 'gfitSDK',
      }),
    );
  }

  async function connectgFit(): Promise<void> {
    let granted = false;
    try {
      granted = await healthUtils.requestAuthorization();
    } catch (error) {
      debugPrint(error);
    }
    debugPrint(granted);
    if (!granted) {
      await healthUtils.health.revokePermissions();
      return;
    }
    setConnected(true);
    void fetchGfitdata();
    bloc.add(new SendGFitConnect(ios ? 'AppleHealthFlutter' : 'GoogleFitFlutter'));
  }

  async function connectToGfit(): Promise<void> {
    if (await healthUtils.hasStepPermission()) return;
    if (ios || (await activityRecognition.androidSdkLevel()) < ACTIVITY_RECOGNITION_SDK) {
      await connectgFit();
      return;
    }
    if ((await activityRecognition.isGranted()) || (await activityRecognition.request())) await connectgFit();
  }

  useEffect(() => {
    mounted.current = true;
    void fetchGfitdata();
    return () => {
      mounted.current = false;
    };
    // Once per tile: a rebuild does not upload again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const store = ios ? 'Apple Health' : 'Google Fit';
  return (
    <button
      type="button"
      className="steps-tracking-tile"
      data-testid="steps-tracking-tile"
      data-connected={isConnected}
      onClick={() => void connectToGfit()}
    >
      <img src={ios ? applehealth : googlefit} width={34} height={34} alt="" />
      <span className="steps-tracking-label">{isConnected ? store : `Sync with ${store}`}</span>
      <IonIcon icon={isConnected ? checkmark : arrowForward} className="steps-tracking-icon" aria-hidden="true" />
    </button>
  );
}
