/*
 * Draws the tier chooser from the page state it is handed and keeps no state of its own. Taps go
 * back through that state's setters and actions, and the next render shows the result. The column
 * holds what scrolls: the failure bands, the event's head, the distances and the plans. The sheets
 * are drawn beside the column, so they stay mounted while the page swaps the column for its
 * loader. The page draws both only once it has an event, which is why the sections use the event
 * without checking for it.
 */
import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { pictureAddress } from '@/core/utils/safeAddress';
import { EventSheet, SheetCloseButton } from '@/consumer/events/EventSheet';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { MultiDayRunInfo } from './MultiDayRunInfo';
import { VirtualRunHead } from '@/consumer/events/VirtualRunHead';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

import { AddressSheet } from './AddressPage';
import certificateIcon from './images/certificate.svg';
import errorIcon from './images/error.svg';
import medalIcon from './images/medal.svg';
import tshirtIcon from './images/tshirt.svg';
import { JOIN_AFTER_PAYMENT_FAILED_TEXT, PAYMENT_RECEIVED_TEXT } from './paymentRules';
import { TierCard } from './TierCard';
import {
  BASIC_TIER,
  distanceChipLabel,
  EVENTS_WITHOUT_BENEFITS,
  hasTier,
  JOIN_FAILED_TEXT,
  PREMIUM_TIER,
  SUPER_PREMIUM_TIER,
} from './tierRules';
import type { ChooseTierPageState } from './useChooseTierPageState';

/** What each section of the tier chooser draws from. */
export interface ChooseTierSectionProps {
  page: ChooseTierPageState;
}

/**
 * Shown for any failure count above zero; the flag only chooses between the two texts, so the band
 * looks the same in both cases.
 */
function ErrorBand({ unconfirmed }: { unconfirmed: boolean }) {
  return (
    <div className="tier-error-band" data-testid="tier-error-band">
      <img src={errorIcon} width={17} height={17} alt="" />
      <span>{unconfirmed ? UNCONFIRMED_SAVE_TEXT : JOIN_FAILED_TEXT}</span>
    </div>
  );
}

/** An entry paid for whose join did not go through: the review page retries the join alone. */
function PaidEntryBand({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="tier-error-band tier-paid-band" data-testid="tier-paid-band">
      <img src={errorIcon} width={17} height={17} alt="" />
      <span>
        {JOIN_AFTER_PAYMENT_FAILED_TEXT}. {PAYMENT_RECEIVED_TEXT}
      </span>
      <button type="button" className="tier-paid-retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/**
 * The choice is a position in the list, not a number of kilometres. With distances 5, 10 and 21,
 * tapping the second reports 1. Two equal distances therefore stay apart, and an undefined
 * selection highlights none, whereas 0 highlights the first.
 */
function DistanceChooser({
  runTypes,
  selected,
  onSelect,
}: {
  runTypes: readonly number[];
  selected: number | undefined;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="tier-distances" data-testid="tier-distances">
      <span className="tier-distances-title">Select a Distance</span>
      <div className="tier-distance-list">
        {runTypes.map((km, i) => (
          <button
            key={i}
            type="button"
            className={`tier-distance${i === selected ? ' selected' : ''}`}
            aria-pressed={i === selected}
            onClick={() => onSelect(i)}
          >
            {distanceChipLabel(km)}
          </button>
        ))}
      </div>
    </div>
  );
}

function Benefit({ icon, first, second }: { icon: string; first: string; second: string }) {
  return (
    <div className="tier-benefit" data-testid="tier-benefit">
      <img src={icon} width={15} height={20} alt="" />
      <div>
        <div className="tier-benefit-first">{first}</div>
        <div className="headline6 tier-benefit-second">{second}</div>
      </div>
    </div>
  );
}

/**
 * The order matters: the read-more sheet numbers these lines by their position, starting from 1,
 * and draws a connecting line before each one but the first. The event's type decides the words,
 * so rides and runs share one list.
 */
function howItWorksSteps(eventType: string | undefined): string[] {
  const kind = VirtualRunUtils.getEventTypeTextlowercase(eventType);
  return [
    'Choose your preferred target distance',
    'Select from available tiers',
    `Sync your ${kind} with your favorite fitness tracker before the ${kind} day`,
    `Start and complete your target distance on the ${kind} day`,
    `Track your ${kind} with live leaderboards and rankings on Quenby`,
    `Share your ${VirtualRunUtils.getEventTypeverb(eventType)} feats on our social feed, you've earned it!`,
    'Sit back and Relax',
  ];
}

/** The read-more sheet: medals and benefits (not for every event), then how joining works. */
function ReadMore({ event, onClose }: { event: VirtualRun; onClose: () => void }) {
  // Two forms of the same word: this one for use inside a sentence, the next for the start of one.
  const kind = VirtualRunUtils.getEventTypeTextlowercase(event.eventType);
  const Kind = VirtualRunUtils.getEventTypeTextcamelcase(event.eventType);
  // An event without a run id cannot be looked up in the exceptions, so it counts as having
  // benefits.
  const withBenefits = event.runId === undefined || !EVENTS_WITHOUT_BENEFITS.includes(event.runId);
  // The certificate is promised for every event with benefits. The medal line needs the premium
  // tier among the event's tiers and the T-shirt line the super premium one, so nothing is
  // promised that no tier offers. Events without benefits show only how joining works.
  return (
    <div className="event-sheet-column" data-testid="tier-read-more">
      <SheetCloseButton onClose={onClose} />
      <div className="event-sheet-card tier-read-more-card">
        {withBenefits && (
          <>
            <div className="tier-sheet-heading">Benefits</div>
            <div className="tier-medals">
              {(event.medalPics ?? []).map((address, i) => {
                // An address that gives no usable picture leaves an empty span of the same class,
                // so the medals after it keep their places in the row.
                const src = pictureAddress(address);
                return src ? (
                  <img key={i} className="tier-medal" src={src} alt="" loading="lazy" />
                ) : (
                  <span key={i} className="tier-medal" />
                );
              })}
            </div>
            {hasTier(event.tiers, PREMIUM_TIER) && (
              <Benefit
                icon={medalIcon}
                first={`Stunning, Creative Medal, couriered to you post the ${kind} completion.`}
                second={`You are also eligible to win kickass goodies and rewards from the ${kind} sponsors.`}
              />
            )}
            <Benefit
              icon={certificateIcon}
              first="Shareable E-certificate for accomplishing the target distance"
              second={`${Kind} certificates are going to matter more in the future than your degree 😄.`}
            />
            {hasTier(event.tiers, SUPER_PREMIUM_TIER) && (
              <Benefit
                icon={tshirtIcon}
                first="Premium Athletic T-shirt, shipped directly to your home"
                second="Looking great matters, even while running!"
              />
            )}
            <div className="tier-gap-20" />
          </>
        )}
        <div className="tier-sheet-heading">How it works</div>
        <ol className="tier-steps" data-testid="tier-steps">
          {howItWorksSteps(event.eventType).map((text, i) => (
            <li key={i}>
              {i > 0 && <span className="tier-step-line" />}
              <span className="tier-step">
                <span className="tier-step-number">{i + 1}</span>
                <span>{text}</span>
              </span>
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}

/** The bands, the event's head and the distances over the plans. */
export function ChooseTierColumn({ page }: ChooseTierSectionProps) {
  // The paid band needs both an entry and an event not yet joined, so it disappears as soon as the
  // join is known, even if the entry is still held. Retry passes on the very entry that was shown.
  const { event, paidEntry } = page;
  // Comparing with true means that an event whose joined state is still undefined is treated as
  // not joined, and its multi-day information shows. The distances are left out when the event has
  // none, and the plans are drawn in any case.
  return (
    <div className="choose-tier-column">
      {paidEntry && event.isJoined !== true && (
        <PaidEntryBand onRetry={() => page.retryPaidEntry(paidEntry)} />
      )}
      {page.failures > 0 && <ErrorBand unconfirmed={page.unconfirmed} />}
      <VirtualRunHead run={event} />
      <div className="tier-gap-20" />
      {event.isJoined !== true && <MultiDayRunInfo run={event} />}
      {event.runTypes.length > 0 && (
        <DistanceChooser runTypes={event.runTypes} selected={page.distance} onSelect={page.setDistance} />
      )}
      <TierPlans page={page} />
    </div>
  );
}

/** "Choose your plan": the three tiers, the read-more, the join and the registration elsewhere. */
function TierPlans({ page }: ChooseTierSectionProps) {
  // The cards are made from the three fixed ids, in this order, and not from the event's own
  // tiers. Each card receives the whole tier list together with its id. At most one is selected,
  // because all of them compare with the same tier id.
  const { event, tierId } = page;
  const kind = VirtualRunUtils.getEventTypeTextlowercase(event.eventType);
  // The read-more content is itself a function, and a state setter calls any function it is given.
  // The outer arrow is that updater and returns the content; without it React would run the
  // content function and store its result. The registration elsewhere is offered unless the event
  // is marked private, so an undefined mark counts as public.
  return (
    <div className="tier-plans">
      <div className="tier-plans-title">Choose your plan</div>
      {[BASIC_TIER, PREMIUM_TIER, SUPER_PREMIUM_TIER].map((id) => (
        <TierCard
          key={id}
          tiers={event.tiers}
          tierId={id}
          selected={tierId === id}
          onSelect={page.setTierId}
        />
      ))}
      <button
        type="button"
        className="tier-about"
        onClick={() =>
          page.setReadMoreSheet(() => (close: () => Promise<void>) => (
            <ReadMore event={event} onClose={() => void close()} />
          ))
        }
      >
        <span className="tier-about-title">About</span>
        <span className="tier-about-line">{`${VirtualRunUtils.getEventTypeTextcamelcase(event.eventType)} anywhere, anytime, outside, around your neighborhood`}</span>
        <span className="tier-about-more">Read More</span>
      </button>
      <button type="button" className="tier-join app-hit-area" onClick={page.join}>
        {`Join the ${kind}`}
      </button>
      {event.isPrivate !== true && (
        <button type="button" className="tier-elsewhere app-hit-area" onClick={page.alreadyRegistered}>
          {`Already registered for this ${kind} elsewhere?`}
        </button>
      )}
    </div>
  );
}

/** The questions, the e-mail check, the read-more and the address chooser, over the page. */
export function ChooseTierSheets({ page }: ChooseTierSectionProps) {
  // Each sheet has its own piece of state, and closing one clears only that piece. The address
  // chooser is open for as long as addressFor is defined. Choosing an address does not close it by
  // itself: it goes away when addressFor is cleared or the user dismisses it.
  return (
    <>
      <EventSheet content={page.faqSheet} onClose={() => page.setFaqSheet(null)} />
      <EventSheet content={page.emailSheet} onClose={() => page.setEmailSheet(null)} />
      <EventSheet content={page.readMoreSheet} onClose={() => page.setReadMoreSheet(null)} />
      <AddressSheet
        isOpen={page.addressFor !== undefined}
        onDismiss={() => page.setAddressFor(undefined)}
        addressChosen={page.onAddressChosen}
      />
    </>
  );
}
