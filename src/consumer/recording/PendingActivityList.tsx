/*
 * Lists the recorded activities still kept on the device and lets the user retry or discard each
 * one. The list is read from storage on mount and again whenever `watchPendingActivities` reports
 * a change. Rows never edit the list themselves: they call the send or discard function, and a row
 * disappears once a reload no longer finds its activity. Whether a row is being sent is also asked
 * anew at each redraw, not stored here.
 */
import { useEffect, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import type { HubPort } from '@/consumer/shared/hubPort';

import {
  discardPendingActivity,
  isSendingPendingActivity,
  loadPendingActivities,
  opensItsForm,
  sendPendingActivity,
  watchPendingActivities,
  type PendingActivity,
} from './pendingActivities';
import { recordingEntries } from './recordingEntries';
import { failureText } from './submission';

import './PendingActivityList.css';

const FAILURE_SNACK_BAR_MS = 4000;

/**
 * Every recorded activity the back end has not taken yet, each with a retry and a discard, until
 * it is sent or discarded. Shows nothing when there is none.
 */
export function PendingActivityList({ hub }: { hub: HubPort }) {
  const [list, setList] = useState<PendingActivity[]>([]);

  useEffect(() => {
    // Covers a load still under way at unmount, which `stop` cannot cancel; its result is then
    // ignored.
    let live = true;
    const reload = () => {
      void loadPendingActivities().then((kept) => {
        // A new list on every change also redraws what is being sent.
        if (live) setList(kept);
      });
    };
    reload();
    const stop = watchPendingActivities(reload);
    return () => {
      live = false;
      stop();
    };
  }, []);

  if (list.length === 0) return null;
  return (
    <div className="pending-offer" data-testid="pending-activity-offer">
      {list.map((activity) => (
        <PendingRow
          key={activity.id}
          hub={hub}
          activity={activity}
          sending={isSendingPendingActivity(activity.id)}
        />
      ))}
    </div>
  );
}

function PendingRow({
  hub,
  activity,
  sending,
}: {
  hub: HubPort;
  activity: PendingActivity;
  sending: boolean;
}) {
  const navigator = useNavigator();
  // Belongs to the row, so asking about one activity leaves the others alone. "Keep" sets it back
  // to false.
  const [confirming, setConfirming] = useState(false);
  const noun = activity.run.kind.toLowerCase();
  const title = activity.form.title;
  // With distance text 5.20, time text 31:04 and title Morning this gives "5.20 km · 31:04 ·
  // “Morning”". An empty title becomes undefined and is filtered out, so no separator trails.
  const summary = [`${activity.run.distanceText} km`, activity.run.timeText, title ? `“${title}”` : undefined]
    .filter(Boolean)
    .join(' · ');

  const retry = async () => {
    // A form never sent goes back to the user, who sends it from there.
    if (opensItsForm(activity)) {
      // This path sends nothing and shows no snack bar; the outcome is left to the form that
      // opens.
      void navigator.push(recordingEntries.keptSubmitRoute(hub, activity));
      return;
    }
    // Sends a copy stamped with the time of this retry and leaves the activity held in the list
    // unchanged.
    const outcome = await sendPendingActivity(hub, { ...activity, savedAt: Date.now() });
    // Without an outcome there is nothing to report, so neither snack bar is shown.
    if (!outcome) return;
    if (outcome.kind === 'sent') showSuccessSnackBar('Success');
    else showErrorSnackBar(failureText(outcome), FAILURE_SNACK_BAR_MS);
  };

  return (
    <div className="pending-offer-row" data-testid="pending-activity">
      <div className="pending-offer-title">
        {activity.unconfirmed
          ? `We could not confirm your ${noun} was submitted`
          : `Your ${noun} was not submitted`}
      </div>
      <div className="pending-offer-summary">{summary}</div>
      {confirming ? (
        <div className="pending-offer-actions">
          <span className="pending-offer-question">{`Discard this ${noun}? It cannot be brought back.`}</span>
          <button type="button" className="pending-offer-button" onClick={() => setConfirming(false)}>
            Keep
          </button>
          <button
            type="button"
            className="pending-offer-button danger"
            onClick={() => void discardPendingActivity(activity.id)}
          >
            Discard
          </button>
        </div>
      ) : (
        <div className="pending-offer-actions">
          <button
            type="button"
            className="pending-offer-button"
            disabled={sending}
            onClick={() => setConfirming(true)}
          >
            Discard
          </button>
          <button
            type="button"
            className="pending-offer-button primary"
            disabled={sending}
            onClick={() => void retry()}
          >
            {sending ? 'Sending…' : 'Retry'}
          </button>
        </div>
      )}
    </div>
  );
}
