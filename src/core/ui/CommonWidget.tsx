import { useEffect, useState, type ReactElement } from 'react';

import { getPreferences } from '@/core/storage/Preferences';
import { debugPrint } from '@/core/utils/debugLog';

import { Loader } from './Loader';

/** Makes the profile page of one user; `bloc` is the caller's hub. */
export type SocialProfileFactory = (bloc: unknown, userId: number, fullName: string) => ReactElement;

export interface SocialProfilePages {
  /** The consumer profile (`SocialProfile`), for a signed-in consumer. */
  consumer: SocialProfileFactory;
  /** The workplace profile (`SocialProfileB2B`); its bloc must be the workplace hub. */
  workplace: SocialProfileFactory;
}

// Core cannot import the feature pages, so the app hands them over at start-up.
let pages: SocialProfilePages | undefined;

export function registerSocialProfilePages(registered: SocialProfilePages): void {
  pages = registered;
}

function SocialProfileOpener({
  bloc,
  userId,
  fullName,
}: {
  bloc: unknown;
  userId: number;
  fullName: string;
}) {
  const [consumer, setConsumer] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // A store that never loads leaves the loader showing.
    getPreferences()
      .then((prefs) => prefs.get('userLoginStatus'))
      .then((signedIn) => {
        if (live) setConsumer(signedIn ?? false);
      })
      .catch((error: unknown) => debugPrint(error));
    return () => {
      live = false;
    };
  }, []);
  if (consumer === undefined) return <Loader />;
  if (!pages) throw new Error('registerSocialProfilePages was not called at start-up');
  return (consumer ? pages.consumer : pages.workplace)(bloc, userId, fullName);
}

export const CommonWidget = {
  /** The profile of a user on the face that is signed in: consumer when `userLoginStatus` is true. */
  getSocialProfile(bloc: unknown, userId: number, fullName: string): ReactElement {
    return <SocialProfileOpener bloc={bloc} userId={userId} fullName={fullName} />;
  },
};
