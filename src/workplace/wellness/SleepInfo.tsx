/*
 * Draws one night as a card and leads on to two places: the card's own action hands the night to
 * the parent, while the button loads the logging page and pushes it. The night is first turned
 * into display figures, and duration, clock times and bar all come from those. With no figures the
 * card falls back to a fixed text, an empty duration and a bar of zero width.
 */
import { useRef } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import type { DaySleepActivity } from '@/workplace/shared/models/DaySleepActivity';

import sleepIcon from './images/ic_sleep.svg?no-inline';
import { cardFigures, durationParts, NO_NIGHT_TEXT } from './sleepRules';

import './SleepInfo.css';
import type { WellnessHub } from './wellnessStore';

/**
 * The Home tab's sleep card: last night against the seven-hour goal. "Update" opens the logging
 * page; a tap elsewhere hands the night to `onOpen`. It holds nothing of its own: every draw reads
 * the night it is given.
 */
export function SleepInfo({
  hub,
  record,
  onOpen,
}: {
  hub: WellnessHub;
  record: DaySleepActivity | undefined;
  onOpen: (record: DaySleepActivity | undefined) => void;
}) {
  const navigator = useNavigator();
  // A ref, not state: a second tap must see the flag at once, before any redraw, and nothing drawn
  // depends on it.
  const opening = useRef(false);
  const figures = cardFigures(record);
  // Either part can be undefined and is then left out below; without figures both are.
  const { hours, rest } = figures ? durationParts(figures.minutes) : {};

  // The logging page's code (the dial, the date picker) loads on the first "Update", not with the tab.
  const openUpdate = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const { SleepUpdatePage } = await import('./SleepUpdatePage');
      // The page gets the night of the render in which the button was tapped, or undefined when
      // there is none.
      void navigator.push(getGenericeRouteWithSideTransition(<SleepUpdatePage hub={hub} night={record} />));
    } finally {
      // Cleared after a failed import too, so a later tap can try again.
      opening.current = false;
    }
  };

  return (
    <ActionCard className="sleep-card" testId="sleep-card" onAct={() => onOpen(record)}>
      <div className="sleep-card-start">
        <CardAction className="sleep-card-title" label="Sleep stats">
          <img src={sleepIcon} width={30} height={30} alt="" />
          <span>Sleep</span>
        </CardAction>
        <div className="sleep-card-line">{figures ? 'You have slept for' : NO_NIGHT_TEXT}</div>
      </div>
      <div className="sleep-card-middle">
        <span className="sleep-duration" data-testid="sleep-duration">
          {hours !== undefined && (
            <>
              <b>{hours}</b>
              <small>hr</small>
            </>
          )}
          {rest !== undefined && (
            <>
              {' '}
              <b>{rest}</b>
              <small>min</small>
            </>
          )}
        </span>
      </div>
      <div className="sleep-card-end">
        <button
          type="button"
          className="sleep-card-update app-hit-area"
          onClick={(e) => {
            // Without this the click would bubble up to the card, which has an action of its own.
            e.stopPropagation();
            void openUpdate();
          }}
        >
          Update
        </button>
        {figures && (
          <div className="sleep-card-times" data-testid="sleep-card-times">
            <span>{figures.sleepText}</span>
            <span>{figures.wakeText}</span>
          </div>
        )}
        <div className="sleep-card-bar">
          <div className="sleep-card-bar-fill" style={{ width: `${(figures?.bar ?? 0) * 100}%` }} />
        </div>
      </div>
      <span className="sleep-card-note">*Ideal sleep time: 7-8 hours</span>
    </ActionCard>
  );
}
