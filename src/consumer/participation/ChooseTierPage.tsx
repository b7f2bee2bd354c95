import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useStateContainer } from '@/consumer/events/StateContainer';
import { useBlocListener } from '@/core/bloc/hooks';
import { screenSheet, useScreens, type SheetContent } from '@/core/navigation/screens';
import { getPreferences } from '@/core/storage/Preferences';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import { pictureAddress } from '@/core/utils/safeAddress';
import { wireBool } from '@/core/utils/wire';
import { EventSheet, SheetCloseButton } from '@/consumer/events/EventSheet';
import type { RunPlans } from '@/consumer/events/models/RunPlans';
import type { VirtualRun } from '@/consumer/events/models/VirtualRun';
import { MultiDayRunInfo } from '@/consumer/events/MultiDayRunInfo';
import { GetFAQ, JoinVirtualRun, type VirtualRunBloc } from '@/consumer/events/VirtualRunBloc';
import { VirtualRunHead } from '@/consumer/events/VirtualRunHead';
import { VirtualRunUtils } from '@/consumer/events/VirtualRunUtils';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { AddressSheet } from './AddressPage';
import certificateIcon from './images/certificate.svg';
import errorIcon from './images/error.svg';
import medalIcon from './images/medal.svg';
import tshirtIcon from './images/tshirt.svg';
import { openPaymentFor, paidEntryFor, type PaidEntry } from './paidEntries';
import { JOIN_AFTER_PAYMENT_FAILED_TEXT, PAYMENT_RECEIVED_TEXT } from './paymentRules';
import { TierCard } from './TierCard';
import {
  answerTo,
  BASIC_TIER,
  distanceChipLabel,
  EVENTS_WITHOUT_BENEFITS,
  hasTier,
  JOIN_FAILED_TEXT,
  joinDistanceText,
  joinRoad,
  joinTier,
  missingChoice,
  PREMIUM_TIER,
  SUPER_PREMIUM_TIER,
  type PageRequest,
} from './tierRules';

import './ChooseTierPage.css';

/** How long the page takes to scroll back up to the error band. */
const SCROLL_UP_MS = 300;

function ErrorBand() {
  return (
    <div className="tier-error-band" data-testid="tier-error-band">
      <img src={errorIcon} width={17} height={17} alt="" />
      <span>{JOIN_FAILED_TEXT}</span>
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
  const kind = VirtualRunUtils.getEventTypeTextlowercase(event.eventType);
  const Kind = VirtualRunUtils.getEventTypeTextcamelcase(event.eventType);
  const withBenefits = event.runId === undefined || !EVENTS_WITHOUT_BENEFITS.includes(event.runId);
  return (
    <div className="event-sheet-column" data-testid="tier-read-more">
      <SheetCloseButton onClose={onClose} />
      <div className="event-sheet-card tier-read-more-card">
        {withBenefits && (
          <>
            <div className="tier-sheet-heading">Benefits</div>
            <div className="tier-medals">
              {(event.medalPics ?? []).map((address, i) => {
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

/**
 * Where a user who has not joined the selected event picks a distance and a tier and joins. The
 * questions come first; then a private event proves an address by e-mail, a paid tier goes to the
 * payment page, a tier that ships something asks for a delivery address, and any other joins at
 * once. A successful join puts the event's page in this page's place.
 */
export function ChooseTierPage({
  virtualRunBloc,
  hub,
}: {
  virtualRunBloc: VirtualRunBloc;
  hub: HomePageBloc;
}) {
  const container = useStateContainer();
  const event = container.vrunInfo;
  const screens = useScreens();
  const content = useRef<HTMLIonContentElement>(null);
  const [distance, setDistance] = useState<number>();
  const [tierId, setTierId] = useState<number>();
  const [failures, setFailures] = useState(0);
  const [loading, setLoading] = useState(false);
  const [faqSheet, setFaqSheet] = useState<SheetContent | null>(null);
  const [emailSheet, setEmailSheet] = useState<SheetContent | null>(null);
  const [readMoreSheet, setReadMoreSheet] = useState<SheetContent | null>(null);
  const [addressFor, setAddressFor] = useState<RunPlans>();
  // Read by taps that come before a redraw: one join at a time, and one way out of the page.
  const request = useRef<PageRequest>(undefined);
  const left = useRef(false);

  const [paidEntry, setPaidEntry] = useState<PaidEntry>();

  const runId = event?.runId;
  useEffect(() => {
    if (runId !== undefined) virtualRunBloc.add(new GetFAQ(runId));
  }, [runId, virtualRunBloc]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const userId = await (await getPreferences()).get('userId');
      const [entry, order] = await Promise.all([paidEntryFor(userId, runId), openPaymentFor(userId, runId)]);
      if (!live) return;
      setPaidEntry(entry);
      // An order at the gateway is asked about before anything else is offered: the payment page does that.
      if (!entry && order && event && event.isJoined !== true) retryPaidEntry(order.entry);
    })();
    return () => {
      live = false;
    };
    // Read once for the event shown; the page is replaced by the payment page when an order is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runId]);

  useEffect(() => () => debugPrint('choosetier dispose'), []);

  useEffect(() => {
    if (failures > 0) void content.current?.scrollToTop(SCROLL_UP_MS);
  }, [failures]);

  const leave = (open: () => void) => {
    if (left.current) return;
    left.current = true;
    request.current = undefined;
    open();
  };
  const toEventPage = () => leave(() => screens.pushReplacement('virtualEvent', { hub, virtualRunBloc }));

  useBlocListener(virtualRunBloc, (state) => {
    const answer = answerTo(state, request.current);
    if (answer === 'joined') {
      toEventPage();
    } else if (answer === 'failed') {
      request.current = undefined;
      setLoading(false);
      setFailures((n) => n + 1);
    } else if (answer === 'verified') {
      setEmailSheet(null);
      toEventPage();
    }
  });

  if (!event) return <IonContent className="choose-tier-page" data-testid="choose-tier-page" />;

  const kind = VirtualRunUtils.getEventTypeTextlowercase(event.eventType);

  const sendJoin = (tier: RunPlans, addressId?: number) => {
    if (request.current?.kind === 'join' || left.current) return;
    request.current = { kind: 'join', runId: event.runId };
    setLoading(true);
    virtualRunBloc.add(
      new JoinVirtualRun(
        event.runId ?? 0,
        joinDistanceText(event.runTypes, distance),
        wireBool(tier.isPaid === true),
        tier.tierId ?? 0,
        addressId,
      ),
    );
  };

  const openEmailCheck = () => {
    request.current = { kind: 'emailCheck' };
    setEmailSheet(() => screenSheet('verifyEmail', { virtualRunBloc, run: event }));
  };

  /** The questions, whose join button runs `next` once the sheet has gone. */
  const showFaqPopUP = (next: () => void) => {
    if (faqSheet) return;
    setFaqSheet(
      () => (close: () => Promise<void>) =>
        screenSheet('faq', {
          virtualRunBloc,
          run: event,
          join: () => void close().then(next),
        })(close),
    );
  };

  const join = () => {
    if (request.current?.kind === 'join' || left.current) return;
    const missing = missingChoice(event, distance, tierId);
    if (missing) {
      showErrorSnackBar(missing);
      return;
    }
    const tier = joinTier(event.tiers, tierId);
    if (!tier) return;
    const next = {
      emailCheck: openEmailCheck,
      payment: () =>
        leave(() =>
          screens.pushReplacement('payment', { event, hub, distanceIndex: distance, virtualRunBloc, tier }),
        ),
      address: () => setAddressFor(tier),
      join: () => sendJoin(tier),
    }[joinRoad(event, tier)];
    showFaqPopUP(next);
  };

  function retryPaidEntry(entry: PaidEntry) {
    if (!event) return;
    const tier = joinTier(event.tiers, entry.tierId);
    if (!tier) return;
    const index = event.runTypes.findIndex((_km, i) => joinDistanceText(event.runTypes, i) === entry.distance);
    leave(() =>
      screens.pushReplacement('payment', {
        event,
        hub,
        distanceIndex: index < 0 ? undefined : index,
        virtualRunBloc,
        tier,
      }),
    );
  }

  const onAddressChosen = (addressId: number | undefined) => {
    const tier = addressFor;
    setAddressFor(undefined);
    if (tier) sendJoin(tier, addressId);
  };

  return (
    <IonContent
      ref={content}
      className="choose-tier-page"
      data-testid="choose-tier-page"
      data-run-id={event.runId}
    >
      {loading ? (
        <div className="choose-tier-loading">
          <Loader />
        </div>
      ) : (
        <div className="choose-tier-column">
          {paidEntry && event.isJoined !== true && <PaidEntryBand onRetry={() => retryPaidEntry(paidEntry)} />}
          {failures > 0 && <ErrorBand />}
          <VirtualRunHead run={event} />
          <div className="tier-gap-20" />
          {event.isJoined !== true && <MultiDayRunInfo run={event} />}
          {event.runTypes.length > 0 && (
            <DistanceChooser runTypes={event.runTypes} selected={distance} onSelect={setDistance} />
          )}
          <div className="tier-plans">
            <div className="tier-plans-title">Choose your plan</div>
            {[BASIC_TIER, PREMIUM_TIER, SUPER_PREMIUM_TIER].map((id) => (
              <TierCard
                key={id}
                tiers={event.tiers}
                tierId={id}
                selected={tierId === id}
                onSelect={setTierId}
              />
            ))}
            <button
              type="button"
              className="tier-about"
              onClick={() =>
                setReadMoreSheet(() => (close: () => Promise<void>) => (
                  <ReadMore event={event} onClose={() => void close()} />
                ))
              }
            >
              <span className="tier-about-title">About</span>
              <span className="tier-about-line">{`${VirtualRunUtils.getEventTypeTextcamelcase(event.eventType)} anywhere, anytime, outside, around your neighborhood`}</span>
              <span className="tier-about-more">Read More</span>
            </button>
            <button type="button" className="tier-join" onClick={join}>
              {`Join the ${kind}`}
            </button>
            {event.isPrivate !== true && (
              <button type="button" className="tier-elsewhere" onClick={() => showFaqPopUP(openEmailCheck)}>
                {`Already registered for this ${kind} elsewhere?`}
              </button>
            )}
          </div>
        </div>
      )}
      <EventSheet content={faqSheet} onClose={() => setFaqSheet(null)} />
      <EventSheet content={emailSheet} onClose={() => setEmailSheet(null)} />
      <EventSheet content={readMoreSheet} onClose={() => setReadMoreSheet(null)} />
      <AddressSheet
        isOpen={addressFor !== undefined}
        onDismiss={() => setAddressFor(undefined)}
        addressChosen={onAddressChosen}
      />
    </IonContent>
  );
}
