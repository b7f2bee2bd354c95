/*
 * Holds the streak settings in two copies, the form being edited and the stored values, and treats
 * their difference as the draft to keep. Pickers edit wheel positions of their own, which reach
 * the form only on confirm. Saving checks the form, sends an event to the hub and waits on the
 * hub's stream; success makes the sent form the stored one, and failure leaves both copies alone.
 * On iOS a missing notification permission turns the reminder switch off, at opening, after a
 * draft is restored or when the user switches it on.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { IonAlert } from '@/core/ui/IonAlertOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { IonToggle } from '@/core/ui/IonToggleOnDemand';
import type { HubPort } from '@/consumer/shared/hubPort';
import { StartUserStreak } from './streaksStore.events';
import { StartUserStreakFailure, StartUserStreakSuccess } from './streaksStore.states';
import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { isIOS } from '@/core/platform/platform';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useDraft } from '@/core/ui/useDraft';
import { debugPrint } from '@/core/utils/debugLog';

import runningWhite from './images/runningactivity-white.svg';
import running from './images/runningactivity.svg';
import cyclingWhite from './images/cyclingactivity-white.svg';
import cycling from './images/cyclingactivity.svg';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';
import { PickerSheet, TimeWheels, Wheel, WheelBox } from './PickerSheet';
import { BottomSheet } from './BottomSheet';
import { StreakAppBar } from './StreakAppBar';
import {
  amPmItems,
  checkStreakSave,
  confirmDistance,
  confirmTime,
  draftOfForm,
  formFromStreak,
  formWithDraft,
  isEmptyDraft,
  MAX_WHEEL_KM,
  savedDistance,
  type StreakSave,
  type StreakSettingsForm,
  type StreakWheels,
  wheelsFromForm,
} from './streakSettingsForm';
import {
  cancelStreakReminder,
  notificationPermissionGranted,
  requestNotificationPermission,
  scheduleStreakReminder,
} from './streakReminders';

import './streaks.css';

/** The snack bar's own display time: this page keeps the toolkit's default. */
const SNACK_MS = 4000;

/**
 * The label at index i is i + 1, so the wheel starts at 1 km and a distance of zero cannot be
 * picked.
 */
const distanceLabels = Array.from({ length: MAX_WHEEL_KM }, (_, i) => String(i + 1));

/**
 * The streak info is read only for the first render, so later changes to it do not reset the form.
 * The hub is used both ways: events go in through add and answers come back on its stream.
 */
export interface StreakSettingProps {
  streakInfo: StreakInfo;
  bloc: HubPort;
}

/**
 * Sets up the daily streak: running or riding, a daily distance in whole kilometres, and a daily
 * reminder. The device reminder changes only once the back end has taken the settings, so that a
 * refused save leaves the device as it was.
 */
export function StreakSetting({ streakInfo, bloc }: StreakSettingProps) {
  // Built once from the props; from then on the page's own edits, a restored draft and the
  // permission check change it.
  const [form, setForm] = useState<StreakSettingsForm>(() => formFromStreak(streakInfo));
  // The settings as the back end holds them, as far as this page knows: the form as it opened,
  // and after a taken save, what was saved.
  const [stored, setStored] = useState<StreakSettingsForm>(form);
  // While true, a loader replaces the whole settings body, and a second save is turned away.
  const [saving, setSaving] = useState(false);
  // Starts as true and becomes false only when a check finds no permission. Since the opening
  // check runs only on iOS, the switch asks nothing on other platforms.
  const [notificationAllowed, setNotificationAllowed] = useState(true);
  const [alertOpen, setAlertOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  // Says which picker the bottom sheet shows; null keeps it closed.
  const [picker, setPicker] = useState<'time' | 'distance' | null>(null);
  // Zero-based wheel positions, kept apart from the form so that closing a picker without
  // confirming changes no setting.
  const [wheels, setWheels] = useState<StreakWheels>(() => wheelsFromForm(form));
  // A ref and not state, because callbacks that finish after the page has gone need the current
  // value.
  const mounted = useRef(true);

  // Turns the reminder off when the permission is missing. With showAlert the user has just asked
  // for the reminder, so an alert explains why it went off; without it the page is checking by
  // itself and stays quiet.
  const checkNotificationPermission = async (showAlert: boolean) => {
    const granted = await notificationPermissionGranted();
    // The page may have closed during the wait, and its state must then be left alone.
    if (!mounted.current) return;
    if (granted) {
      setNotificationAllowed(true);
      return;
    }
    // Works on the newest form, as a draft or an edit may have come in while the permission was
    // being read.
    setForm((f) => ({ ...f, reminderOn: false }));
    // The page's own turning off at start is not the user's change, so it is kept in no draft.
    if (!showAlert) setStored((s) => ({ ...s, reminderOn: false }));
    // Makes the next switch-on ask again, so a permission granted meanwhile in the system settings
    // is noticed.
    setNotificationAllowed(false);
    if (showAlert) setAlertOpen(true);
  };

  // What the user changed survives a reload and is offered when the page opens again; leaving
  // the page in the app ends it, and so does a taken save, after which the form is what is stored.
  const draft = useMemo(() => draftOfForm(form, stored), [form, stored]);
  // Each change of the form or the stored values gives a new draft to keep, and an empty one means
  // that there is nothing to keep. The callback receives a draft kept by an earlier opening.
  const { drop } = useDraft(
    'streakSetting',
    draft,
    (kept) => {
      // Worked out separately because the state update below hands back no result, and the
      // permission check needs to know whether the switch ends up on.
      const restored = formWithDraft(form, kept);
      // Lays the draft over the latest form and not over the one from this render, so a switch-off
      // made meanwhile is not lost for fields that the draft does not name.
      setForm((f) => formWithDraft(f, kept));
      // A permission withdrawn since the draft was kept turns the switch off again.
      if (restored.reminderOn && isIOS()) void checkNotificationPermission(false);
    },
    isEmptyDraft,
  );
  // Handing drop back as the cleanup runs it on unmount, whereas a reload ends the page without
  // running cleanups, so the draft survives. A changed drop function would also trigger the
  // cleanup, so this relies on a stable one.
  useEffect(() => drop, [drop]);

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again on the same ref during development.
    mounted.current = true;
    if (isIOS()) void checkNotificationPermission(false);
    return () => {
      mounted.current = false;
    };
  }, []);

  const switchPushNotifSetting = (value: boolean) => {
    if (value) {
      // The switch goes on at once, before any check has answered; if the permission turns out to
      // be missing, the check puts it back off and opens the alert.
      setForm((f) => ({ ...f, reminderOn: true }));
      if (!notificationAllowed) void checkNotificationPermission(true);
    } else {
      // Turning off needs no permission.
      setForm((f) => ({ ...f, reminderOn: false }));
    }
  };

  const openPicker = (isTime: boolean) => {
    // The wheels open at the time and distance the form holds, so a confirm without a turn keeps them.
    setWheels(wheelsFromForm(form));
    // Set together with the wheels, so the sheet opens with them already in place.
    setPicker(isTime ? 'time' : 'distance');
  };

  const saveSettings = () => {
    // Guards against a second request and a second subscription while one save is under way.
    if (saving) return;
    const check = checkStreakSave(form);
    // A form that fails the check sends nothing and stays editable.
    if (!check.ok) {
      void showErrorSnackBar(check.message, SNACK_MS);
      return;
    }
    const { save } = check;
    // The form as sent, so that the answer is recorded against what went out and not against
    // whatever the form holds by then.
    const sentForm = form;
    setSaving(true);
    // The hub answers each save with one of the two states. The device reminder follows a
    // taken save even when the user has left meanwhile; what the page shows needs the page.
    const sub = bloc.stream.subscribe((state) => {
      // The reminder comes before the mounted check, since it has to follow the save even without
      // a page. Unsubscribing first keeps a later save's answer from being handled twice.
      if (state instanceof StartUserStreakSuccess) {
        sub.unsubscribe();
        applyReminder(save);
        if (!mounted.current) return;
        // With the stored values equal to the form, the draft becomes empty and any later edit is
        // measured against what was just saved.
        setStored(sentForm);
        setSaving(false);
        setSuccessOpen(true);
      } else if (state instanceof StartUserStreakFailure) {
        // Without a page there is nobody to tell and no state to reset. With one, the form is left
        // as it is, so the user can try again.
        sub.unsubscribe();
        if (!mounted.current) return;
        setSaving(false);
        // A save that ran out of time may have gone: that is told as it is, not as a failure.
        const text =
          state.message === UNCONFIRMED_SAVE_TEXT
            ? UNCONFIRMED_SAVE_TEXT
            : `Save Settings Failed : ${state.message}`;
        void showErrorSnackBar(text, SNACK_MS);
      }
    });
    // Sent only after subscribing, so that even an immediate answer finds its listener.
    bloc.add(
      new StartUserStreak(
        save.streakNotificationTime,
        save.streakType,
        save.streakNotification,
        save.distance,
      ),
    );
  };

  // Index 1 is riding and 0 is running; the segment buttons and the success text both go by this.
  const riding = form.activityIndex === 1;

  return (
    <>
      <StreakAppBar title="Streak Settings" />
      <IonContent className="streak-page" data-testid="streak-settings-page">
        {saving ? (
          <div className="streak-centre">
            <Loader />
          </div>
        ) : (
          <div className="settings-body">
            <div className="settings-label">Attempt Streak for</div>
            <div className="settings-segment" role="radiogroup" aria-label="Attempt Streak for">
              <button
                type="button"
                role="radio"
                aria-checked={!riding}
                className="settings-segment-half"
                style={!riding ? { background: '#FF9169', color: '#fff' } : undefined}
                onClick={() => setForm((f) => ({ ...f, activityIndex: 0 }))}
              >
                <img src={!riding ? runningWhite : running} alt="" width={20} height={20} />
                Running
              </button>
              <button
                type="button"
                role="radio"
                aria-checked={riding}
                className="settings-segment-half"
                style={riding ? { background: '#748EFE', color: '#fff' } : undefined}
                onClick={() => setForm((f) => ({ ...f, activityIndex: 1 }))}
              >
                <img src={riding ? cyclingWhite : cycling} alt="" width={20} height={20} />
                Riding
              </button>
            </div>

            <div className="settings-row">
              <span className="settings-label">Remind me Daily at</span>
              <button type="button" className="settings-link" onClick={() => openPicker(true)}>
                {form.reminderTimeText === '' ? 'Add time' : 'Edit'}
              </button>
            </div>
            {form.reminderTimeText !== '' && (
              <button type="button" className="settings-value" onClick={() => openPicker(true)}>
                {form.reminderTimeText}
              </button>
            )}

            <div className="settings-row">
              <span className="settings-label">Set Daily Distance</span>
              <button type="button" className="settings-link" onClick={() => openPicker(false)}>
                {form.distanceText === '' ? 'Set' : 'Edit'}
              </button>
            </div>
            {form.distanceText !== '' && (
              <button type="button" className="settings-value" onClick={() => openPicker(false)}>
                {form.distanceText}
              </button>
            )}

            <div className="settings-row">
              <span className="settings-label" style={{ opacity: form.reminderOn ? 1 : 0.5 }}>
                Daily Reminder
              </span>
              <IonToggle
                className="settings-toggle"
                aria-label="Daily Reminder"
                checked={form.reminderOn}
                onIonChange={(e) => switchPushNotifSetting(e.detail.checked)}
              />
            </div>

            {!form.isNewStreak && (
              <div className="settings-info" data-testid="new-distance-info">
                {form.distanceChanged && (
                  <>
                    <InfoIcon />
                    <span>Your streak for a new distance will be in effect from tomorrow!</span>
                  </>
                )}
              </div>
            )}

            <button
              type="button"
              className="settings-save"
              style={{ opacity: savedDistance(form) === 0 ? 0.5 : 1 }}
              onClick={saveSettings}
            >
              Save Settings
            </button>
          </div>
        )}

        <BottomSheet isOpen={picker !== null} onClose={() => setPicker(null)} testId="streak-picker">
          {picker === 'time' ? (
            <PickerSheet
              confirmLabel="Confirm Time"
              onClose={() => setPicker(null)}
              onConfirm={() => {
                // The hour wheel starts at 1 and the minute wheel at 0, so positions 6 and 5 give
                // 7 hours and 5 minutes.
                setForm((f) => confirmTime(f, wheels.hour + 1, wheels.minute, amPmItems[wheels.amPm]));
                setPicker(null);
              }}
            >
              <TimeWheels
                hourIndex={wheels.hour}
                minuteIndex={wheels.minute}
                amPmIndex={wheels.amPm}
                onHour={(hour) => setWheels((w) => ({ ...w, hour }))}
                onMinute={(minute) => setWheels((w) => ({ ...w, minute }))}
                onAmPm={(amPm) => setWheels((w) => ({ ...w, amPm }))}
              />
            </PickerSheet>
          ) : (
            <PickerSheet
              confirmLabel="Confirm Distance"
              onClose={() => setPicker(null)}
              onConfirm={() => {
                // Position 7 becomes 8 km, matching the labels of the wheel.
                setForm((f) => confirmDistance(f, wheels.km + 1));
                setPicker(null);
              }}
            >
              <WheelBox>
                <Wheel
                  name="km"
                  items={distanceLabels}
                  index={wheels.km}
                  onChange={(km) => setWheels((w) => ({ ...w, km }))}
                />
                <Wheel name="-" items={['KM']} index={0} onChange={() => {}} />
              </WheelBox>
            </PickerSheet>
          )}
        </BottomSheet>

        <IonModal
          className="streak-dialog"
          isOpen={successOpen}
          onDidDismiss={() => setSuccessOpen(false)}
          data-testid="streak-success-dialog"
        >
          <button type="button" className="streak-dialog-body" onClick={() => setSuccessOpen(false)}>
            <svg viewBox="0 0 24 24" width="60" height="60" aria-hidden="true">
              <circle cx="12" cy="12" r="11" fill="#47BC29" />
              <path
                d="M7 12.5l3.2 3.2L17 9"
                fill="none"
                stroke="#fff"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
            <span>
              {riding ? 'Your Riding Streak is set. Go for it!' : 'Your Running Streak is set. Go for it!'}
            </span>
          </button>
        </IonModal>

        <IonAlert
          isOpen={alertOpen}
          mode="ios"
          header="Permission disabled"
          message="Notifications are disabled for Quenby on this device. You can change this in the Settings app at any time."
          onDidDismiss={() => setAlertOpen(false)}
          buttons={[
            { text: 'Close', role: 'cancel' },
            {
              text: 'Open Settings',
              // A failed request only reaches the debug log; the alert does not report it.
              handler: () => {
                requestNotificationPermission().catch((e: unknown) => debugPrint(e));
                // The alert stays open.
                return false;
              },
            },
          ]}
        />
      </IonContent>
    </>
  );
}

/** The daily reminder as the taken save left it: set at its time, or cancelled. */
function applyReminder(save: StreakSave): void {
  // Without a reminder in the save, the device's one is cancelled, which also covers a switch that
  // was turned off. Nothing waits for either call, and a failure is only logged, because the back
  // end has already taken the settings.
  if (save.reminder) {
    const { hour, minute, activity } = save.reminder;
    scheduleStreakReminder(hour, minute, activity).catch((e: unknown) => debugPrint(e));
  } else {
    cancelStreakReminder().catch((e: unknown) => debugPrint(e));
  }
}

/**
 * Hidden from screen readers, since the sentence beside it carries the message.
 */
function InfoIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#1A56A3" strokeWidth="2" />
      <path d="M12 11v6M12 7.5v.5" stroke="#1A56A3" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
