import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { IonButtons } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';

import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { useNavigator } from '@/core/navigation/Navigator';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

import type { SocialFeedItem } from './models/SocialFeedItem';
import type { SocialBloc } from './SocialBloc';

/*
 * The social screens that later work builds, each standing here, in one place, under the name and
 * with the inputs of the real screen, which will take its place.
 */

export interface FeedPageProps {
  socialBloc: SocialBloc;
  userId: number | undefined;
  userName: string | undefined;
  homePageBloc: HomePageBloc;
}

/** The Popular grid. */
export function Explore(_props: FeedPageProps) {
  return <PlaceholderPage name="Explore" />;
}

export interface PostDetailProps {
  item: SocialFeedItem;
  socialBloc: SocialBloc;
  homePageBloc: HomePageBloc | undefined;
  userId: number | undefined;
  userName: string | undefined;
  autoFocus: boolean;
}

/** The post with its comments. */
export function PostDetail(_props: PostDetailProps) {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()}>Back</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <PlaceholderPage name="PostDetail" />
    </>
  );
}

/** The share card of a post, opened at the picture the card shows. */
export function SharePost(_props: { item: SocialFeedItem; initialPage: number; close: () => void }) {
  return (
    <div className="home-sheet-panel placeholder">
      <PlaceholderPage name="SharePost" />
    </div>
  );
}
