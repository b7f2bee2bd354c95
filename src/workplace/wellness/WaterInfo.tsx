import { useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { showErrorSnackBarWithAction } from '@/core/ui/snackBar';
import { LogWaterData } from './wellnessStore.events';
import { LogWaterDataFailure } from './wellnessStore.states';
import { DayWaterActivity } from '@/workplace/shared/models/DayWaterActivity';

import glassPicture from './images/glass.svg?no-inline';
import waterIcon from './images/water_ic.svg?no-inline';
import { afterTap, openingCount, WATER_TARGET, type HeldCount } from './waterRules';
import { dayKey } from './wellnessDays';

import './WaterInfo.css';
import type { WellnessHub } from './wellnessStore';

/**
 * The Home tab's water card: today's glasses with a glass less and a glass more. Every change
 * logs the whole count of its day at once; the card keeps its own count while it lives, so a
 * later reply for today does not undo a tap. A failed log offers a retry of the latest count.
 */
export function WaterInfo({
  hub,
  record,
  onOpen,
}: {
  hub: WellnessHub;
  record: DayWaterActivity | undefined;
  onOpen: (record: DayWaterActivity | undefined) => void;
}) {
  const [held, setHeld] = useState<HeldCount>(() => openingCount(record, dayKey(new Date())));
  const latest = useRef(held);
  latest.current = held;

  const log = (count: HeldCount) => hub.add(new LogWaterData(String(count.count), count.date));

  useBlocListener(hub, (state) => {
    if (state instanceof LogWaterDataFailure)
      showErrorSnackBarWithAction(state.message, { text: 'Retry', handler: () => log(latest.current) });
  });

  const tap = (step: 1 | -1) => {
    const next = afterTap(latest.current, record, dayKey(new Date()), step);
    latest.current = next.held;
    setHeld(next.held);
    if (next.log) log(next.held);
  };

  const count = held.count;
  // The stats page opens on what the card shows, not on the record the card was built with.
  const open = () =>
    onOpen(held.date === dayKey(new Date()) ? DayWaterActivity.fromMap({ date: held.date, count: held.count }) : record);
  const fill = Math.min(1, Math.max(0, count / WATER_TARGET));
  return (
    <ActionCard className="water-card" testId="water-card" onAct={open}>
      <div className="water-card-start">
        <CardAction className="water-card-title" label="Water stats">
          <img src={waterIcon} width={30} height={30} alt="" />
          <span>Water</span>
        </CardAction>
        <div className="water-card-line">Drink &amp; Log</div>
      </div>
      <div className="water-card-centre">
        <div className={`water-glass${count > 5 ? ' water-glass-covered' : ''}`} data-testid="water-glass">
          <div className="water-glass-liquid" style={{ height: `${fill * 100}%` }} />
          <div className="water-glass-text">
            <span className="water-glass-count" data-testid="water-count">
              {count}
            </span>
            <span className="water-glass-unit">{count === 1 ? 'Glass' : 'Glasses'}</span>
          </div>
        </div>
        <div className="water-card-buttons">
          <button
            type="button"
            className="water-step"
            aria-label="A glass less"
            onClick={(e) => {
              e.stopPropagation();
              tap(-1);
            }}
          >
            -
          </button>
          <span className="water-glass-size">
            <img src={glassPicture} width={30} height={30} alt="" />
            <span>{'\n250ml'}</span>
          </span>
          <button
            type="button"
            className="water-step"
            aria-label="A glass more"
            onClick={(e) => {
              e.stopPropagation();
              tap(1);
            }}
          >
            +
          </button>
        </div>
      </div>
      <div className="water-card-end" />
      <span className="water-card-note">*Target 8 glasses</span>
    </ActionCard>
  );
}
