/*
 * Draws the user's badges as a grid and opens a badge's own page on a tap. The list comes from a
 * subject on the hub, so the page redraws as new lists arrive and shows a shimmer until the first
 * one does.
 */
import { IonContent } from '@ionic/react';

import { useSubject } from '@/core/bloc/hooks';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/Navigator';
import { GenericShimmer } from '@/core/ui/GenericShimmer';

import { AchievementDetail } from './AchievementDetail';
import { BadgeTile } from './BadgeTile';
import type { Achievement } from '@/consumer/shared/models/Achievement';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';
import { StreakAppBar } from './StreakAppBar';
import type { StreaksHub } from './streaksStore';

import './streaks.css';

export interface AchievementsProps {
  streakInfo: StreakInfo;
  homePageBloc: StreaksHub;
}

/** Every badge of the user's streak type, as the hub last heard them; it asks for nothing itself. */
export function Achievements({ streakInfo, homePageBloc }: AchievementsProps) {
  const navigator = useNavigator();
  const snapshot = useSubject(homePageBloc.streaks.streakAchvList);
  // BadgeTile calls this only for a badge earned at least once. The streak info goes along because
  // the detail page takes the activity's word from it.
  const openBadgeShare = (badge: Achievement) => {
    void navigator.push(getGenericeRouteWithSideTransition(<AchievementDetail achievement={badge} streakInfo={streakInfo} />));
  };
  // A tile's side is a third of the width less 60 pixels: 100 on a screen 360 wide. The grid's own
  // padding accounts for 40 of the 60.
  return (
    <>
      <StreakAppBar title="Achievements" />
      <IonContent className="streak-page" data-testid="achievements-page">
        {snapshot.kind === 'empty' && (
          <div style={{ padding: 20 }}>
            <GenericShimmer height={280} radius={12} />
          </div>
        )}
        {snapshot.kind === 'value' && (
          <div className="streak-badge-grid" style={{ padding: 20 }}>
            {snapshot.value.map((badge, i) => (
              <BadgeTile key={i} badge={badge} side="calc((100vw - 60px) / 3)" onOpen={openBadgeShare} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
