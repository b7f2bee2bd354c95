import type { ActivityRecognition } from '@/core/platform/activityRecognition';
import { platform } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { debugPrint } from '@/core/utils/debugLog';
import { HealthUtils, type StepDayRecord } from '@/common/health/HealthUtils';

import { graphPoints, readStart, todaysCount } from './stepCardRules';

/** What one read of the health store leaves the card with. */
export type StepRead =
  /** Access not held: the sync banner. */
  | { kind: 'banner' }
  /** The store failed, or found no days: the card stays as it is and nothing is sent. */
  | { kind: 'unchanged' }
  | { kind: 'days'; records: StepDayRecord[]; today: string | undefined; points: number[] };

const SDK_WITHOUT_ACTIVITY_PERMISSION = 28;

/** The health-store side of the step card: reads, the upload's map and the banner's road to access. */
export class StepSync {
  constructor(
    readonly utils: HealthUtils = new HealthUtils(),
    /** Android's activity permission; loaded when the banner is first tapped. */
    private readonly activity?: ActivityRecognition,
  ) {}

  /** The last 30 days, today's count and the graph; a failed or empty read never withdraws access. */
  async read(now = new Date()): Promise<StepRead> {
    if (!(await this.utils.hasStepPermission())) return { kind: 'banner' };
    const { records, failed } = await this.utils.readStepDays(readStart(now), now);
    if (failed || records.length === 0) return { kind: 'unchanged' };
    return { kind: 'days', records, today: todaysCount(records, now), points: graphPoints(records, now) };
  }

  /**
   * The banner's tap: asks for the activity permission where Android wants it, then for the
   * health store's access; true when access is held at the end.
   */
  async connect(): Promise<boolean> {
    if (await this.utils.hasStepPermission()) return true;
    if (platform() !== 'ios') {
      const activity =
        this.activity ?? (await import('@/core/platform/activityRecognition')).activityRecognition();
      const sdk = await activity.androidSdkLevel();
      debugPrint(`sdk ${sdk}`);
      if (
        sdk > SDK_WITHOUT_ACTIVITY_PERMISSION &&
        !(await activity.isGranted()) &&
        !(await activity.request())
      )
        return false;
    }
    const granted = await this.utils.requestAuthorization();
    debugPrint(`==============authorizationStatus ${granted}`);
    if (!granted) await this.utils.health.revokePermissions();
    return granted;
  }
}

/** The upload of one read, as `SendStepData` carries it. */
export function uploadMap(records: StepDayRecord[], now = new Date()): Record<string, unknown> {
  return {
    datalist: records,
    datetime: HealthUtils.entryDate(now),
    Sdkname: platform() === 'ios' ? 'AppleHealth' : 'gfitSDK',
  };
}

/** The name of the health store in use and its connector, as `SendGFitConnect` carries it. */
export function stepSourceName(): string {
  return platform() === 'ios' ? settings().appleHealthSourceName : settings().googleFitSourceName;
}
