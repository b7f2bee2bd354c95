import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { pictureAddress } from '@/core/utils/safeAddress';
import type { RunPlans } from '@/consumer/shared/models/RunPlans';

import greenTick from './images/greentick.svg';
import premiumStar from './images/premiumstar.svg';
import { BASIC_TIER, cardTier, SUPER_PREMIUM_TIER, tierPriceText } from './tierRules';

function TierPictures({ images }: { images: readonly string[] }) {
  const pictures = images.map(pictureAddress);
  if (pictures.length === 1) {
    return (
      <div className="tier-pictures single">
        {pictures[0] && <img className="tier-picture" src={pictures[0]} alt="" loading="lazy" />}
      </div>
    );
  }
  return (
    // A row wider than the card: focusable, so that a keyboard can scroll it.
    <div className="tier-pictures" data-testid="tier-pictures" tabIndex={0} role="group" aria-label="Pictures of the rewards">
      {pictures.map((src, i) =>
        src ? (
          <img key={i} className="tier-picture" src={src} alt="" loading="lazy" />
        ) : (
          <span key={i} className="tier-picture" />
        ),
      )}
    </div>
  );
}

/**
 * The card of one tier id: the first tier of the event with that id, or nothing. Basic is plain,
 * premium adds the star, gold name and pictures, super premium is the same on black. A tap
 * anywhere selects it.
 */
export function TierCard({
  tiers,
  tierId,
  selected,
  onSelect,
}: {
  tiers: readonly RunPlans[];
  tierId: number;
  selected: boolean;
  onSelect: (tierId: number) => void;
}) {
  const tier = cardTier(tiers, tierId);
  if (!tier) return null;
  const fancy = tierId !== BASIC_TIER;
  const dark = tierId === SUPER_PREMIUM_TIER;
  const select = () => onSelect(tierId);
  return (
    <ActionCard
      className={`tier-card${dark ? ' dark' : ''}${selected ? ' selected' : ''}`}
      testId="tier-card"
      data-tier-id={tierId}
      onAct={select}
    >
      <div className="tier-card-head">
        {selected ? (
          <img className="tier-mark" src={greenTick} width={20} height={20} alt="" />
        ) : (
          <span className="tier-mark empty" />
        )}
        {fancy && <img className="tier-star" src={premiumStar} width={20} height={20} alt="" />}
        <CardAction className={`tier-name${fancy ? ' gold' : ''}`} aria-pressed={selected}>
          {tier.name}
        </CardAction>
        <span className="tier-price" data-testid="tier-price">
          {tierPriceText(tier)}
        </span>
      </div>
      <div className="headline6 tier-description">{tier.description}</div>
      {fancy && <TierPictures images={tier.images} />}
      <ul className="tier-rewards">
        {tier.rewards.map((reward, i) => (
          <li key={i}>{`• ${reward}`}</li>
        ))}
      </ul>
    </ActionCard>
  );
}
