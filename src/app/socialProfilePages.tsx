import { lazy, Suspense } from 'react';

import { registerSocialProfilePages } from '@/core/ui/CommonWidget';
import { Loader } from '@/core/ui/Loader';

// Loaded when a profile is first opened, not with the first screen.
const SocialProfile = lazy(() =>
  import('@/consumer/social/SocialProfile').then((m) => ({ default: m.SocialProfile })),
);
const SocialProfileB2B = lazy(() =>
  import('@/workplace/feed/SocialProfileB2B').then((m) => ({ default: m.SocialProfileB2B })),
);

/** Hands the two profile pages to `CommonWidget.getSocialProfile`, which core cannot import. */
export function registerAppPages(): void {
  registerSocialProfilePages({
    consumer: (bloc, userId, fullName) => (
      <Suspense fallback={<Loader />}>
        <SocialProfile bloc={bloc} userId={userId} fullName={fullName} />
      </Suspense>
    ),
    workplace: (bloc, userId, fullName) => (
      <Suspense fallback={<Loader />}>
        <SocialProfileB2B bloc={bloc} userId={userId} fullName={fullName} />
      </Suspense>
    ),
  });
}
