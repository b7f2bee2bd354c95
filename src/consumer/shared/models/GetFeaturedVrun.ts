import { defineModel, field } from '@/core/utils/defineModel';

import { VirtualRun } from './VirtualRun';

/** The reply of "getFeaturedVRun": one featured event (not a list) and the banner. */
export class GetFeaturedVrun extends defineModel(
  'GetFeaturedVrun',
  {
    code: field.int(),
    message: field.text(),
    myVRuns: field.model(VirtualRun),
    bannerAd: field.text(),
    bannerRedirectUrl: field.text(),
    isBannerAdRequired: field.bool(),
  },
  { equality: 'identity', nullReply: true },
) {}
