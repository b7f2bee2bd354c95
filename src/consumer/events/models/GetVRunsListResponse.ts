import { defineModel, field } from '@/core/utils/defineModel';

import { VirtualRun } from '@/consumer/shared/models/VirtualRun';

/** The reply of "getVRunsListNew": the events in the back end's order. */
export class GetVRunsListResponse extends defineModel(
  'GetVRunsListResponse',
  {
    code: field.int(),
    message: field.text(),
    myVRuns: field.models(VirtualRun, { required: true, default: [] as VirtualRun[] }),
    bannerAd: field.text(),
    bannerRedirectUrl: field.text(),
    isBannerAdRequired: field.bool(),
  },
  { equality: 'identity', nullReply: true },
) {}
