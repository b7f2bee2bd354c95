import { IonModal } from '@/core/ui/IonModalOnDemand';
import { format } from 'date-fns';
import { useRef } from 'react';

import { IonDatetime } from './IonDatetimeOnDemand';

import './DateTimePickerSheet.css';

/** What the picker asks for: a day or a month within optional bounds, or a time of day. */
export type DateTimeRequest =
  | { mode: 'date' | 'month'; initial: Date; first?: Date; last?: Date }
  | { mode: 'time'; initial: Date };

const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss";
const DAY = 'yyyy-MM-dd';
const MONTH = 'yyyy-MM';

/** The local date-time of the picker's value text ("2021-03-05T19:05:00", seconds optional; "2021-03" is its first day). */
export function readPickerValue(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? (value[0] as unknown) : value;
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})(?:-(\d{2})(?:T(\d{2}):(\d{2}))?)?/.exec(text);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3] ?? 1), Number(m[4] ?? 0), Number(m[5] ?? 0));
}

/**
 * The platform's date or time picker as a bottom sheet. `onDone` runs once the sheet has gone,
 * with the value confirmed by "OK", or `undefined` when it was cancelled or dismissed.
 */
export function DateTimePickerSheet({
  request,
  onDone,
}: {
  request: DateTimeRequest | undefined;
  onDone: (value: Date | undefined) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const working = useRef<Date | undefined>(undefined);
  const answer = useRef<Date | undefined>(undefined);

  const close = (confirmed: boolean) => {
    answer.current = confirmed ? (working.current ?? request?.initial) : undefined;
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={request !== undefined}
      className="app-datetime-modal"
      onWillPresent={() => {
        working.current = undefined;
        answer.current = undefined;
      }}
      onDidDismiss={() => onDone(answer.current)}
    >
      {request && (
        <div className="app-datetime-sheet" data-testid={`${request.mode}-picker`}>
          <IonDatetime
            presentation={request.mode === 'month' ? 'month-year' : request.mode}
            {...(request.mode === 'month' ? { locale: 'en' } : {})}
            value={format(request.initial, LOCAL_ISO)}
            min={request.mode !== 'time' && request.first ? format(request.first, request.mode === 'month' ? MONTH : DAY) : undefined}
            max={request.mode !== 'time' && request.last ? format(request.last, request.mode === 'month' ? MONTH : DAY) : undefined}
            onIonChange={(e) => {
              working.current = readPickerValue(e.detail.value);
            }}
          />
          <div className="app-datetime-buttons">
            <button type="button" onClick={() => close(false)}>
              Cancel
            </button>
            <button type="button" onClick={() => close(true)}>
              OK
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}
