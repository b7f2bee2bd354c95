/*
 * Turns reply text into an object in two steps: fromJson decodes the text, then fromMap reads the
 * plain values and leaves the nested event to VirtualRun.fromMap.
 */
import { bool, int, model, text, type JsonMap } from '@/core/utils/fieldReaders';
import { decodeJsonMapOrNull, type ModelFields } from '@/core/utils/modelSupport';

import { VirtualRun } from './VirtualRun';

/** The reply of "getFeaturedVRun": one featured event (not a list) and the banner. */
export class GetFeaturedVrun {
  readonly code?: number;
  readonly message?: string;
  readonly myVRuns?: VirtualRun;
  readonly bannerAd?: string;
  readonly bannerRedirectUrl?: string;
  readonly isBannerAdRequired?: boolean;

  constructor(fields: ModelFields<GetFeaturedVrun> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): GetFeaturedVrun | undefined {
    // No map gives undefined, not an object with its fields absent.
    if (m == null) return undefined;
    // VirtualRun.fromMap is handed over by name, which works because it is declared with this:
    // void and needs no receiver.
    return new GetFeaturedVrun({
      code: int(m, 'code'),
      message: text(m, 'message'),
      myVRuns: model(m, 'myVRuns', VirtualRun.fromMap),
      bannerAd: text(m, 'bannerAd'),
      bannerRedirectUrl: text(m, 'bannerRedirectUrl'),
      isBannerAdRequired: bool(m, 'isBannerAdRequired'),
    });
  }

  /** A JSON null gives no reply. */
  static fromJson(this: void, source: string): GetFeaturedVrun | undefined {
    return GetFeaturedVrun.fromMap(decodeJsonMapOrNull(source));
  }
}
