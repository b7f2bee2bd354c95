import type { HubPort } from '@/consumer/shared/hubPort';
import { useNavigator } from '@/core/navigation/Navigator';
import { getFadeRoute } from '@/core/navigation/routes';
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { TextButtonRoundedFlat } from '@/core/ui/TextButtonRoundedFlat';
import { rem } from '@/core/ui/rem';

import { profilePicture, unescapeText } from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import type { RecommendedUser } from '@/common/feed/models/RecommendedUser';
import { socialImages } from '@/common/feed/socialImages';

/** One person suggested to follow; the card opens the profile, its button follows. */
export function FollowUserCard({
  user,
  onFollow,
  homePageBloc,
}: {
  user: RecommendedUser;
  onFollow: (user: RecommendedUser) => void;
  homePageBloc: HubPort;
}) {
  const navigator = useNavigator();
  const placeholder = user.gender === 'Female' ? socialImages.icFemaleProfile : socialImages.icMaleProfile;
  const open = () => {
    if (user.userId === undefined) return;
    void navigator.push(
      getFadeRoute(CommonWidget.getSocialProfile(homePageBloc, user.userId, user.fullName)),
    );
  };
  return (
    <ActionCard className="follow-user-card" testId={`follow-user-${user.userId ?? ''}`} onAct={open}>
      <FadeImage
        className="follow-user-picture"
        src={profilePicture(user.userId)}
        placeholder={placeholder}
        fit="cover"
      />
      <CardAction className="follow-user-name">{unescapeText(user.fullName)}</CardAction>
      <div className="follow-user-badges">
        {user.isCoach && <img src={socialImages.coach} width={20} height={20} alt="Coach" />}
        {user.verified && <img src={socialImages.verified} width={6} height={6} alt="Verified" />}
      </div>
      <div className="follow-user-location">
        {user.location !== '' && (
          <>
            <img src={socialImages.location} width={10} height={10} alt="" />
            <span>{user.location}</span>
          </>
        )}
      </div>
      <div className="follow-user-button">
        <TextButtonRoundedFlat
          text="Follow"
          color="rgba(5, 210, 201, 0.19)"
          textStyle={{ color: '#000', fontSize: rem(14), fontWeight: 400 }}
          radius={4}
          action={() => onFollow(user)}
        />
      </div>
    </ActionCard>
  );
}

/** The strip's placeholder while the suggestions load. */
export function ShimmerRecommeended() {
  return (
    <div className="shimmer-recommended" data-testid="shimmer-recommended" aria-busy="true">
      {Array.from({ length: 5 }, (_, i) => (
        <GenericShimmer key={i} width={150} height={250} radius={8} />
      ))}
    </div>
  );
}
