/*
 * A sheet form that picks one member of the event, a number of steps and a day, and hands them to
 * the events bloc as one entry. What is entered is kept as a draft for the event's run id on each
 * change, so a sheet opened again starts from it. Adding checks the steps first, then the date,
 * then the ids, and stops at the first that is not usable. Once an entry passes, the draft is
 * handed over to be forgotten when sent, the entry goes to the bloc and the sheet closes without
 * waiting for the outcome.
 */
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { DateTimePickerSheet, type DateTimeRequest } from '@/core/ui/DateTimePickerSheet';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { AddTeamMemberSteps, type VirtualRunBloc } from '@/consumer/events/VirtualRunBloc';
import { parseEventTime } from '@/consumer/shared/VirtualRunUtils';

import type { Teammate } from '@/consumer/shared/models/Teammate';
import { draftPosition, forgetStepDraftWhenSent, keepStepDraft, stepDraft } from './stepDrafts';
import { datePickerRange } from './submitScreenshotRules';
import { digitsOnly, readSteps, stepDay } from './teammateRules';
import { AddButton, TeammateSheetFrame } from './TeammateSheetFrame';

/**
 * One day's steps for one member, sent to the events bloc as the sheet closes; the event page
 * reports how it went.
 */
export function AddTeammateSteps({
  members,
  virtualRunBloc,
  event,
  onClose,
}: {
  members: Teammate[];
  virtualRunBloc: VirtualRunBloc;
  event: VirtualRun;
  onClose: () => Promise<void>;
}) {
  // By place in the list: members not saved yet have no id to tell them apart.
  const [draft] = useState(() => stepDraft(event.runId));
  const [chosen, setChosen] = useState(() => draftPosition(draft, members));
  const [steps, setSteps] = useState(draft?.steps ?? '');
  // An error in the steps shows only after the user has typed or pressed Add, so an empty form
  // does not open with a complaint.
  const [typed, setTyped] = useState(false);
  const [checked, setChecked] = useState(false);
  const [day, setDay] = useState<Date | undefined>(draft?.day);
  const [dateMissing, setDateMissing] = useState(false);
  const [picker, setPicker] = useState<DateTimeRequest>();
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and the draft effect can read it without running again.
  const sent = useRef(false);
  const read = readSteps(steps);

  // Runs after the first render too, so even an untouched form is stored. Once the entry is sent
  // it must stay quiet, or a late render would write over the draft that the sending now looks
  // after.
  useEffect(() => {
    if (!sent.current)
      keepStepDraft(event.runId, { position: chosen, userId: members[chosen]?.userId, steps, day });
  }, [event.runId, members, chosen, steps, day]);
  const error = (typed || checked) && 'error' in read ? read.error : undefined;

  const _pickDate = () =>
    setPicker({ mode: 'date', ...datePickerRange(parseEventTime(event.date), day, new Date()) });

  const addSteps = () => {
    if (sent.current) return;
    setChecked(true);
    if (!('steps' in read)) return;
    // Reached only with steps that could be read, so a form with both fields empty reports the
    // steps first and the date on the next press.
    if (!day) {
      setDateMissing(true);
      return;
    }
    // An empty member list yields no user id here, and the sheet then stays open with nothing
    // sent.
    const { userId } = members[chosen] ?? {};
    if (userId === undefined || event.runId === undefined) return;
    // Set after all the checks: a press that failed one of them can be repeated, while a press
    // that passed cannot send twice.
    sent.current = true;
    const entry = { position: chosen, userId, steps, day };
    keepStepDraft(event.runId, entry);
    // The same entry object is stored and passed on, and this comes before the event is added, so
    // the bloc cannot finish the work before the draft's watcher knows of it.
    forgetStepDraftWhenSent(virtualRunBloc, event.runId, entry);
    virtualRunBloc.add(new AddTeamMemberSteps(userId, event.runId, read.steps, stepDay(day)));
    void onClose();
  };

  return (
    <TeammateSheetFrame testId="add-teammate-steps" onBack={() => void onClose()}>
      <label className="teammate-label" htmlFor="teammate-member">
        Member
      </label>
      <div className="teammate-select">
        <select
          id="teammate-member"
          value={members.length > 0 ? String(chosen) : ''}
          onChange={(e) => setChosen(Number(e.target.value))}
        >
          {members.length === 0 && (
            <option value="" disabled>
              Select member
            </option>
          )}
          {members.map((member, i) => (
            <option key={i} value={String(i)}>
              {member.name ?? ''}
            </option>
          ))}
        </select>
      </div>
      <label className="teammate-label teammate-gap" htmlFor="teammate-steps">
        Steps
      </label>
      <input
        id="teammate-steps"
        className={`teammate-field${error ? ' invalid' : ''}`}
        type="text"
        inputMode="numeric"
        value={steps}
        onChange={(e) => {
          setTyped(true);
          setSteps(digitsOnly(e.target.value));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {error && <div className="teammate-error">{error}</div>}
      <div className="teammate-label teammate-gap">Date</div>
      <button type="button" className="teammate-date" data-testid="teammate-date" onClick={_pickDate}>
        <IonIcon icon={calendarOutline} />
        <span>{day ? stepDay(day) : 'Select date'}</span>
      </button>
      {dateMissing && <div className="teammate-error">Select a date</div>}
      <div className="teammate-gap" />
      <AddButton onClick={addSteps} />
      <DateTimePickerSheet
        request={picker}
        onDone={(value) => {
          // The request is cleared for a cancelled picker as well, otherwise it would stay open.
          // Cancelling keeps the day chosen earlier, and only a real date takes the error away.
          setPicker(undefined);
          if (!value) return;
          setDay(value);
          setDateMissing(false);
        }}
      />
    </TeammateSheetFrame>
  );
}
