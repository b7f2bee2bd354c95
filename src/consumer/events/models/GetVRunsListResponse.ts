import { bool, int, items, text, type JsonMap } from '@/core/utils/fieldReaders';
import { assignFields, decodeJsonMapOrNull, requiredList, type ModelFields } from '@/core/utils/modelSupport';

import { VirtualRun } from './VirtualRun';

/** The reply of "getVRunsListNew": the events in the back end's order. */
export class GetVRunsListResponse {
  readonly code?: number;
  readonly message?: string;
  readonly myVRuns: VirtualRun[] = [];
  readonly bannerAd?: string;
  readonly bannerRedirectUrl?: string;
  readonly isBannerAdRequired?: boolean;

  constructor(fields: Partial<ModelFields<GetVRunsListResponse>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(this: void, m: JsonMap | null | undefined): GetVRunsListResponse | undefined {
    if (m == null) return undefined;
    return new GetVRunsListResponse({
      code: int(m, 'code'),
      message: text(m, 'message'),
      myVRuns: requiredList(
        m,
        'myVRuns',
        items.model((v) => VirtualRun.fromMap(v)),
      ),
      bannerAd: text(m, 'bannerAd'),
      bannerRedirectUrl: text(m, 'bannerRedirectUrl'),
      isBannerAdRequired: bool(m, 'isBannerAdRequired'),
    });
  }

  static fromJson(this: void, source: string): GetVRunsListResponse | undefined {
    return GetVRunsListResponse.fromMap(decodeJsonMapOrNull(source));
  }
}
