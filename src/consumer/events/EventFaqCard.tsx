import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import type { SheetContent } from '@/core/navigation/screens';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { IonIcon } from '@/core/ui/IonIconOnDemand';

import { EventSheet } from './EventSheet';
import { FAQPopUo } from './FAQPopUo';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { GetFAQ, type VirtualRunBloc } from './VirtualRunBloc';

/**
 * The way to an event's questions: a shimmer until this event's list has come (an empty list
 * counts), then a box whose "FAQs" button opens the questions to read, with nothing to join.
 */
export function EventFaqCard({
  event,
  virtualRunBloc,
}: {
  event: VirtualRun;
  virtualRunBloc: VirtualRunBloc;
}) {
  const list = useSubjectValue(virtualRunBloc.getFAQs.of(event.runId));
  const failed = useSubjectValue(virtualRunBloc.failedFAQs)?.has(event.runId ?? -1) === true;
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  if (failed) {
    return (
      <div className="event-page-faq">
        <LoadFailure
          text="The questions could not be loaded."
          onRetry={() => {
            if (event.runId !== undefined) virtualRunBloc.add(new GetFAQ(event.runId));
          }}
          testId="event-faq-failure"
        />
      </div>
    );
  }
  if (!list) {
    return (
      <div className="event-page-faq" data-testid="event-page-faq-loading">
        <GenericShimmer height={100} radius={10} />
      </div>
    );
  }
  const open = () =>
    setSheet(() => (close: () => Promise<void>) => (
      <FAQPopUo faqs={virtualRunBloc.getFAQs.of(event.runId)} run={event} onClose={() => void close()} />
    ));
  return (
    <div className="event-page-faq" data-testid="event-page-faq">
      <div className="event-page-faq-box">
        <p className="event-page-faq-text">
          Here are a few things you should know to make your experience better
        </p>
        <button type="button" className="event-page-faq-button app-hit-area" onClick={open}>
          <span>FAQs</span>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
      <EventSheet content={sheet} onClose={() => setSheet(null)} />
    </div>
  );
}
