/*
 * Collects hours, minutes and seconds from three wheels in a modal and reports one outcome each
 * time the modal goes away. The buttons don't call `onDone` themselves: `close` stores the outcome
 * in the `answer` ref and asks the modal to dismiss, and `onDidDismiss` then passes the ref's
 * content on. A dismissal that bypasses `close` reports the `undefined` set on opening.
 */
import { useEffect, useRef, useState } from 'react';

import { IonModal } from '@/core/ui/IonModalOnDemand';
import { Wheel, WheelBox } from '@/core/ui/Wheel';

import './compose.css';

/**
 * Each label sits at the index equal to its number, here and in the two lists below, so a wheel's
 * index is stored directly as the amount: index 5 is "5 Hr" and means 5 hours.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => `${i} Hr`);
const MINUTES = Array.from({ length: 60 }, (_, i) => `${i} Min`);
const SECONDS = Array.from({ length: 60 }, (_, i) => `${i} Sec`);

export interface Duration {
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * The duration sheet: three wheels, the check confirms them. `onDone` runs once the sheet has
 * gone, with the confirmed duration, or `undefined` when it was closed any other way. The wheels
 * stay where they were left for the next opening.
 */
export function DurationSheet({ isOpen, onDone }: { isOpen: boolean; onDone: (value: Duration | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [wheels, setWheels] = useState<Duration>({ hours: 0, minutes: 0, seconds: 0 });
  // A ref rather than state, so the dismiss handler reads the value `close` has just written
  // without depending on a new render.
  const answer = useRef<Duration | undefined>(undefined);
  useEffect(() => {
    // Drops the answer of the previous opening. Otherwise a confirmed duration would be reported
    // again when the sheet is reopened and dismissed without a button.
    if (isOpen) answer.current = undefined;
  }, [isOpen]);

  const close = (confirmed: boolean) => {
    answer.current = confirmed ? wheels : undefined;
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="duration-sheet-modal"
      onDidDismiss={() => onDone(answer.current)}
    >
      <div className="duration-sheet" data-testid="duration-sheet">
        <div className="duration-sheet-head">
          <button type="button" aria-label="Close" onClick={() => close(false)}>
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
              <path d="M4 4l10 10M14 4L4 14" stroke="#333" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
          <span>Select Duration</span>
          <button type="button" aria-label="Confirm duration" onClick={() => close(true)}>
            <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
              <path d="M4 11.5l4.5 4.5L18 6.5" fill="none" stroke="#4CAF50" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
        <WheelBox height={136}>
          <Wheel name="hours" items={HOURS} index={wheels.hours} onChange={(hours) => setWheels((w) => ({ ...w, hours }))} />
          <Wheel
            name="minutes"
            items={MINUTES}
            index={wheels.minutes}
            onChange={(minutes) => setWheels((w) => ({ ...w, minutes }))}
          />
          <Wheel
            name="seconds"
            items={SECONDS}
            index={wheels.seconds}
            onChange={(seconds) => setWheels((w) => ({ ...w, seconds }))}
          />
        </WheelBox>
      </div>
    </IonModal>
  );
}
