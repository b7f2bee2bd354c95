import { useState } from 'react';

import type { HubPort } from '@/consumer/shared/hubPort';

import { startButtonLabel } from './eventPageRules';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { VirtualRunBloc } from './VirtualRunBloc';
import { StartSheetModal } from './StartSheetOnDemand';

/**
 * The page's start button. Before the start it only counts the days, grey and inert; once the
 * event has started it is orange and opens the start sheet with the same choices as the cards.
 */
export function EventStartButton({
  event,
  hub,
  virtualRunBloc,
}: {
  event: VirtualRun;
  hub: HubPort;
  virtualRunBloc: VirtualRunBloc;
}) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const { label, started } = startButtonLabel(event);
  return (
    <>
      <button
        type="button"
        className={started ? 'event-page-start started' : 'event-page-start'}
        data-testid="event-page-start"
        aria-disabled={!started}
        onClick={started ? () => setSheetOpen(true) : undefined}
      >
        {label}
      </button>
      {sheetOpen && (
        <StartSheetModal
          event={event}
          hub={hub}
          virtualRunBloc={virtualRunBloc}
          onClosed={() => setSheetOpen(false)}
        />
      )}
    </>
  );
}
