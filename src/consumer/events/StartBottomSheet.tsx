import { eventImages } from './eventImages';
import { startSheetDistance, startSheetFooter } from './eventCardTexts';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

/**
 * How a participant does a joined event: live in the app, by screenshot, or through Strava. The
 * sheet only shows the event and calls the choice; each choice closes the sheet first.
 */
export function StartBottomSheet({
  event,
  onStrava,
  onScreenshot,
  onStart,
  onClose,
}: {
  event: VirtualRun;
  onStrava: () => void;
  onScreenshot: () => void;
  onStart: () => void;
  onClose: () => void;
}) {
  const kind = VirtualRunUtils.getEventTypeTextcamelcase(event.eventType);
  const distance = startSheetDistance(event.type);
  const due = VirtualRunUtils.getDueTime(event.date, event.endDate);
  const [first, second] = startSheetFooter(event).split('\n');
  return (
    <div className="start-sheet" data-testid="start-sheet">
      <button type="button" className="start-sheet-close" aria-label="Close" onClick={onClose}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M5 5l10 10M15 5L5 15" stroke="#e53935" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <div className="start-sheet-card">
        <div className="start-sheet-name headline3">{event.name ?? ''}</div>
        <div className="start-sheet-facts headline4">
          {distance && (
            <span className="start-sheet-fact" data-testid="start-sheet-distance">
              <img src={eventImages.distance} width={15} height={15} alt="" />
              {distance}
            </span>
          )}
          <span className="start-sheet-fact" data-testid="start-sheet-due">
            <img src={eventImages.blueclock} width={15} height={15} alt="" />
            {due}
          </span>
        </div>
        <button type="button" className="start-sheet-start" onClick={onStart}>
          {`Start your Virtual ${kind}`}
        </button>
        <div className="start-sheet-or">- OR -</div>
        <button type="button" className="start-sheet-screenshot" onClick={onScreenshot}>
          {`Submit ${kind} Screenshot`}
        </button>
        <button type="button" className="start-sheet-strava" onClick={onStrava}>
          {`${kind} with Strava`}
        </button>
        <p className="start-sheet-footer" data-testid="start-sheet-footer">
          {first}
          <br />
          {second}
        </p>
      </div>
    </div>
  );
}
