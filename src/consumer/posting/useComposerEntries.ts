/*
 * Holds everything entered on the composer and hands it to the page together with the handlers
 * that change it. The same state feeds the draft hook, whose restore callback writes kept values
 * back through the setters. A kept activity takes a longer way: its id waits in state until the
 * bloc's list arrives, and an effect then looks it up. The duration and month sheets each have an
 * open state here and a callback that closes them before looking at the result.
 */
import { useEffect, useState } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import type { DateTimeRequest } from '@/core/ui/DateTimePickerSheet';

import {
  NO_AMOUNTS,
  durationText,
  earliestAfterMonth,
  initialMonths,
  latestBeforeMonth,
  type WorkoutAmounts,
} from './composeFields';
import type { CreatePostBloc } from '@/common/posting/CreatePostBloc';
import type { Duration } from './DurationSheet';
import type { ActivityItem } from '@/common/posting/models/ActivityItem';
import { setCropped, type Pick } from './pickedPictures';
import { useComposerDraft } from './useComposerDraft';

/** A workout post, a before-and-after post, or pictures added to an activity post. */
export type Variant = 'workout' | 'transformation' | 'addPictures';
export type Slots = readonly [Pick | undefined, Pick | undefined];

const NO_SLOTS: Slots = [undefined, undefined];

/**
 * What the user entered on the composer (pictures, the two slots and their months, the activity
 * with its amounts, the caption), kept as a draft while it changes and given back when the page
 * opens again.
 */
export function useComposerEntries(variant: Variant, feedId: number | undefined, bloc: CreatePostBloc) {
  const [picks, setPicks] = useState<Pick[]>([]);
  const [slots, setSlots] = useState<Slots>(NO_SLOTS);
  const [firstSlotActive, setFirstSlotActive] = useState(true);
  const [dates, setDates] = useState(() => initialMonths());
  // -1 stands for no activity chosen.
  const [selectedActivityIndex, setSelectedActivityIndex] = useState(-1);
  const [selectedActivity, setSelectedActivity] = useState<ActivityItem>();
  const [amounts, setAmounts] = useState<WorkoutAmounts>(NO_AMOUNTS);
  const [durationLabel, setDurationLabel] = useState('');
  const [durationOpen, setDurationOpen] = useState(false);
  // Undefined while no month is being asked for; `first` remembers which of the two dates the
  // answer belongs to.
  const [monthRequest, setMonthRequest] = useState<{ first: boolean; request: DateTimeRequest }>();
  const [caption, setCaption] = useState('');
  // A kept activity is chosen again once the list is in.
  const [keptActivityId, setKeptActivityId] = useState<number>();
  // The draft name separates the variants, and for added pictures the feed entries too:
  // `workoutPost`, `transformationPost`, or `runPictures:42` for feed id 42.
  const { drop: dropDraft } = useComposerDraft(
    variant === 'addPictures' ? `runPictures:${feedId}` : `${variant}Post`,
    { picks, slots, dates, activity: selectedActivity, amounts, durationLabel, caption },
    (kept) => {
      if (kept.picks) setPicks(kept.picks);
      if (kept.slots) setSlots(kept.slots);
      if (kept.dates) setDates(kept.dates);
      if (kept.amounts) setAmounts(kept.amounts);
      if (kept.durationLabel !== undefined) setDurationLabel(kept.durationLabel);
      if (kept.caption !== undefined) setCaption(kept.caption);
      if (kept.activityId !== undefined) setKeptActivityId(kept.activityId);
    },
  );
  const activityList = useSubjectValue(bloc.getActivitesList);
  useEffect(() => {
    if (keptActivityId === undefined || !activityList) return;
    // Cleared before the lookup so that the kept id is used once; a later list from the bloc then
    // cannot override what the user has chosen since.
    setKeptActivityId(undefined);
    const index = activityList.findIndex((a) => a.id === keptActivityId);
    if (index < 0) return;
    // Sets the selection directly, not through `chooseActivity`, which would reset the amounts and
    // duration label just restored from the draft.
    setSelectedActivityIndex(index);
    setSelectedActivity(activityList[index]);
  }, [keptActivityId, activityList]);

  const setCroppedFileinList = (file: File, index: number) => {
    if (variant === 'transformation') {
      setSlots((s) => {
        const slot = s[index];
        if (!slot) return s;
        // Built without an address, as `setCropped` does for the picks, so the next sending
        // uploads the crop instead of reusing the old picture's address.
        const next = { source: slot.source, file, isImage: true };
        return index === 0 ? [next, s[1]] : [s[0], next];
      });
    } else {
      setPicks((list) => setCropped(list, index, file));
    }
  };

  const chooseActivity = (index: number, activity: ActivityItem) => {
    // Tapping the chosen row again must not wipe the amounts already entered for it.
    if (index === selectedActivityIndex) return;
    setSelectedActivityIndex(index);
    setSelectedActivity(activity);
    // A value the new row does not show must not be sent for it.
    setAmounts(NO_AMOUNTS);
    setDurationLabel('');
  };

  const onDuration = (value: Duration | undefined) => {
    setDurationOpen(false);
    // Closing the sheet without a value leaves the earlier duration and its label as they were.
    if (!value) return;
    setAmounts((a) => ({ ...a, ...value }));
    setDurationLabel(durationText(value.hours, value.minutes, value.seconds));
  };

  // The two months limit each other. With January 2025 and January 2026, the before picture may go
  // up to December 2025, and the after picture from February 2025 to the current month.
  const openMonth = (first: boolean) => {
    const [firstDate, secondDate] = dates;
    const now = new Date();
    setMonthRequest({
      first,
      request: first
        ? { mode: 'month', initial: firstDate, last: latestBeforeMonth(secondDate) }
        : {
            mode: 'month',
            initial: secondDate,
            first: earliestAfterMonth(firstDate),
            last: new Date(now.getFullYear(), now.getMonth(), 1),
          },
    });
  };
  const onMonth = (value: Date | undefined) => {
    // Read before the request is cleared, as it tells which date to replace.
    const asked = monthRequest;
    setMonthRequest(undefined);
    if (!value || !asked) return;
    // Reduced to the first of the month in local time, whatever day the sheet returned.
    const month = new Date(value.getFullYear(), value.getMonth(), 1);
    setDates(([a, b]) => (asked.first ? [month, b] : [a, month]));
  };

  return {
    picks,
    setPicks,
    slots,
    setSlots,
    firstSlotActive,
    setFirstSlotActive,
    dates,
    selectedActivityIndex,
    selectedActivity,
    amounts,
    changeAmounts: (change: Partial<WorkoutAmounts>) => setAmounts((a) => ({ ...a, ...change })),
    durationLabel,
    durationOpen,
    openDuration: () => setDurationOpen(true),
    monthRequest,
    caption,
    setCaption,
    dropDraft,
    setCroppedFileinList,
    chooseActivity,
    onDuration,
    openMonth,
    onMonth,
  };
}

/** What the user entered, and how the page changes it. */
export type ComposerEntries = ReturnType<typeof useComposerEntries>;
