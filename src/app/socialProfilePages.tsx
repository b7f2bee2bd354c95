import { registerSocialProfilePages } from '@/core/ui/CommonWidget';
import { lazyPage } from '@/core/ui/lazyPage';
import { Loader } from '@/core/ui/Loader';

// Loaded when a profile is first opened, not with the first screen.
const SocialProfile = lazyPage(
  () => import('@/consumer/social/SocialProfile').then((m) => m.SocialProfile),
  <Loader />,
);
const SocialProfileB2B = lazyPage(
  () => import('@/workplace/feed/SocialProfileB2B').then((m) => m.SocialProfileB2B),
  <Loader />,
);

/** Hands the two profile pages to `CommonWidget.getSocialProfile`, which core cannot import. */
export function registerAppPages(): void {
  registerSocialProfilePages({
    consumer: (bloc, userId, fullName) => <SocialProfile bloc={bloc} userId={userId} fullName={fullName} />,
    workplace: (bloc, userId, fullName) => (
      <SocialProfileB2B bloc={bloc} userId={userId} fullName={fullName} />
    ),
  });
}
