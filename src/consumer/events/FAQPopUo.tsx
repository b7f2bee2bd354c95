import { useEffect, useRef, useState } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { stopWatchStream } from '@/core/utils/stopWatchStream';

import { SheetCloseButton } from './EventSheet';
import type { FAQ } from './models/FAQmodel';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

/** How long the join button waits, so that the user has time to read. */
export const FAQ_READING_SECONDS = 15;

/**
 * Counts down from 15 on a one-second tick from the moment the sheet shows; at the fifteenth tick
 * the reading time is over and the ticks stop. Leaving the screen stops them too.
 */
function useReadingCountdown(): { seconds: number; done: boolean } {
  const [state, setState] = useState({ seconds: FAQ_READING_SECONDS, done: false });
  useEffect(() => {
    let seconds = FAQ_READING_SECONDS;
    const subscription = stopWatchStream(1000).listen(() => {
      if (seconds > 1) {
        seconds -= 1;
        setState({ seconds, done: false });
      } else {
        subscription.cancel();
        setState({ seconds, done: true });
      }
    });
    return () => subscription.cancel();
  }, []);
  return state;
}

function FaqEntry({ index, faq }: { index: number; faq: FAQ }) {
  return (
    <div className="faq-entry" data-testid="faq-entry">
      <span className="faq-number">{index + 1}</span>
      <div className="faq-texts">
        <div className="faq-question">{faq.question}</div>
        <div className="faq-answer">{faq.answer}</div>
      </div>
    </div>
  );
}

/**
 * An event's questions and answers. With a join action it asks the user to read them first: the
 * join button works once the reading time is over, and runs the action once.
 */
export function FAQPopUo({
  faqs,
  run,
  join,
  onClose,
}: {
  /** The events bloc's questions of this event. */
  faqs: ReplayingSubject<readonly FAQ[]>;
  run: VirtualRun;
  join?: () => void;
  onClose: () => void;
}) {
  const list = useSubjectValue(faqs);
  const { seconds, done } = useReadingCountdown();
  // The join action closes the sheet; taps while it goes must not join again.
  const joined = useRef(false);
  const onJoin = () => {
    if (!done || !join || joined.current) return;
    joined.current = true;
    join();
  };
  return (
    <div className="event-sheet-column" data-testid="faq-sheet">
      <SheetCloseButton onClose={onClose} />
      <div className="event-sheet-card faq-card">
        <div className="faq-scroll" data-testid="faq-list">
          <div className="faq-title">FAQs</div>
          <div className="faq-subtitle">Please read these FAQs before proceeding.</div>
          {list?.map((faq, i) => (
            <FaqEntry key={i} index={i} faq={faq} />
          ))}
        </div>
        {join && (
          <>
            <div className="faq-read-band">
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="10" fill="#037C77" />
                <path
                  d="M7 12.5l3.2 3.2L17 9"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
              <span>I have read the FAQs</span>
            </div>
            <button
              type="button"
              className={`faq-join${done ? ' ready' : ''}`}
              aria-disabled={!done}
              onClick={onJoin}
            >
              <span>{`Join the ${VirtualRunUtils.getEventTypeTextlowercase(run.eventType)}`}</span>
              {!done && (
                <span className="faq-countdown" data-testid="faq-countdown">
                  {`${seconds}s`}
                </span>
              )}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
