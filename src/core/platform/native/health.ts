import type { HealthPlugin, HealthSample } from '@capgo/capacitor-health';

import type { HealthDataPoint, HealthDataType, HealthStore } from '../healthStore';
import type { PlatformName } from '../platform';

type Plugin = Pick<HealthPlugin, 'checkAuthorization' | 'requestAuthorization' | 'readSamples'>;

const PAGE = 1000;

/** Reads of Health Connect (Android) and HealthKit (iOS) through the health plugin; steps only. */
export class NativeHealthStore implements HealthStore {
  constructor(
    private readonly health: Plugin,
    private readonly platform: () => PlatformName,
  ) {}

  /** HealthKit never tells an app whether reading was refused, so an unlisted answer is "cannot tell". */
  async hasPermissions(types: readonly HealthDataType[]): Promise<boolean | undefined> {
    if (types.length === 0) return true;
    const status = await this.health.checkAuthorization({ read: ['steps'] });
    if (status.readAuthorized.includes('steps')) return true;
    if (status.readDenied.includes('steps')) return false;
    return undefined;
  }

  async requestAuthorization(types: readonly HealthDataType[]): Promise<boolean> {
    if (types.length === 0) return true;
    const status = await this.health.requestAuthorization({ read: ['steps'] });
    return status.readAuthorized.includes('steps');
  }

  /** Page by page, from the start of the last page, as the plugin hands a limited number at a time. */
  async getHealthDataFromTypes(
    start: Date,
    end: Date,
    types: readonly HealthDataType[],
  ): Promise<HealthDataPoint[]> {
    if (!types.includes('STEPS')) return [];
    const seen = new Set<string>();
    const points: HealthDataPoint[] = [];
    let from = start.toISOString();
    for (;;) {
      const { samples } = await this.health.readSamples({
        dataType: 'steps',
        startDate: from,
        endDate: end.toISOString(),
        limit: PAGE,
        ascending: true,
      });
      let added = 0;
      for (const sample of samples) {
        const key = `${sample.startDate}|${sample.endDate}|${sample.sourceId ?? sample.sourceName ?? ''}|${sample.value}`;
        if (seen.has(key)) continue;
        seen.add(key);
        added++;
        const point = this.pointOf(sample);
        if (point.dateFrom >= start && point.dateFrom <= end) points.push(point);
      }
      if (samples.length < PAGE || added === 0) break;
      from = samples[samples.length - 1].startDate;
    }
    return points.sort((a, b) => a.dateFrom.getTime() - b.dateFrom.getTime());
  }

  /**
   * Neither store lets an app withdraw its own access (the user does it in the store's settings),
   * so there is nothing to do; the app stops reading on its own.
   */
  revokePermissions(): Promise<void> {
    return Promise.resolve();
  }

  private pointOf(sample: HealthSample): HealthDataPoint {
    const platform = this.platform() === 'ios' ? 'ios' : 'android';
    return {
      value: platform === 'android' ? Math.round(sample.value) : sample.value,
      unit: 'COUNT',
      dateFrom: new Date(sample.startDate),
      dateTo: new Date(sample.endDate),
      type: 'STEPS',
      platform,
      deviceId: sample.sourceId ?? sample.sourceName ?? '',
    };
  }
}
