/*
 * Turns the composer's live state into a storable draft, and a stored draft back into live values.
 * Pictures are read asynchronously into a state of their own, while the other fields are converted
 * directly in a memo; the joined result goes to `useDraft`. On the way back nothing about the
 * stored shape is taken for granted: each field is checked before it reaches the `restore`
 * callback.
 */
import { useEffect, useMemo, useState } from 'react';

import { pictureForDraft, pictureFromDraft, type DraftPicture } from '@/core/storage/drafts';
import { useDraft } from '@/core/ui/useDraft';
import { debugPrint } from '@/core/utils/debugLog';

import type { WorkoutAmounts } from './composeFields';
import type { ActivityItem } from '@/common/posting/models/ActivityItem';
import type { Pick } from './pickedPictures';

type Slots = readonly [Pick | undefined, Pick | undefined];

interface ComposerState {
  picks: readonly Pick[];
  slots: Slots;
  dates: readonly [Date, Date];
  activity: ActivityItem | undefined;
  amounts: WorkoutAmounts;
  durationLabel: string;
  caption: string;
}

/** What a kept draft gives back; the activity comes by id, as the list may come in another order. */
export interface KeptComposer {
  /**
   * A field left out means the draft held nothing usable for it, so the page keeps its own value.
   */
  picks?: Pick[];
  slots?: Slots;
  dates?: [Date, Date];
  activityId?: number;
  amounts?: WorkoutAmounts;
  durationLabel?: string;
  caption?: string;
}

interface DraftPick {
  picture: DraftPicture;
  /** Where it was uploaded already, so a retry after a reload does not upload it again. */
  address: string | null;
}

/** Pictures only: a video is too large to keep and is picked again. */
async function draftPick(pick: Pick | undefined): Promise<DraftPick | null> {
  // Covers an empty slot as well as a video. Among the picks the null is filtered out later; among
  // the slots it stays and marks the empty position.
  if (!pick?.isImage) return null;
  return { picture: await pictureForDraft(pick.file), address: pick.address ?? null };
}

function keptPick(value: unknown): Pick | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const d = value as { picture?: unknown; address?: unknown };
  const file = pictureFromDraft(d.picture);
  if (!file) return undefined;
  // Only the shown file was stored, so it becomes the source too: a crop comes back without the
  // picture it was cut from.
  return { source: file, file, isImage: true, ...(typeof d.address === 'string' ? { address: d.address } : {}) };
}

/**
 * Fractions pass, as distances need them: 5.25 stays 5.25, while -1, NaN or the text "3" become 0.
 */
const wholeAmount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
const dateOf = (v: unknown) => (typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? new Date(v) : undefined);

/**
 * The paged composer's draft: its picks (pictures), the two before-and-after slots and months,
 * the activity with its amounts, and the caption, kept as they change and offered again when the
 * page opens; `drop` once the post went.
 */
export function useComposerDraft(name: string, state: ComposerState, restore: (kept: KeptComposer) => void) {
  const [pictures, setPictures] = useState<{ picks: DraftPick[]; slots: (DraftPick | null)[] }>({
    picks: [],
    slots: [null, null],
  });
  const { picks, slots } = state;
  useEffect(() => {
    // Cleared when the picks or slots change, so that a slow read of an older list cannot
    // overwrite the result of a newer one.
    let live = true;
    void Promise.all([Promise.all(picks.map(draftPick)), Promise.all(slots.map(draftPick))]).then(
      ([p, s]) => live && setPictures({ picks: p.filter((d): d is DraftPick => d !== null), slots: s }),
      (error: unknown) => debugPrint('draft pictures could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [picks, slots]);

  const { dates, activity, amounts, durationLabel, caption } = state;
  const draft = useMemo(
    () => ({
      picks: pictures.picks.map((p) => ({ picture: { ...p.picture }, address: p.address })),
      slots: pictures.slots.map((p) => (p ? { picture: { ...p.picture }, address: p.address } : null)),
      dates: dates.map((d) => d.toISOString()),
      activityId: activity?.id ?? null,
      amounts: { ...amounts },
      durationLabel,
      caption,
    }),
    [pictures, dates, activity, amounts, durationLabel, caption],
  );
  // The last argument tests for an empty draft. Months and the duration label do not count there:
  // with no picture, activity, caption or amount, a changed month alone still leaves the draft
  // empty.
  return useDraft(
    name,
    draft,
    (kept) => {
      const d = kept as Partial<Record<keyof typeof draft, unknown>>;
      const out: KeptComposer = {};
      if (Array.isArray(d.picks)) {
        // Unreadable entries are dropped and the rest close up in order, unlike the slots below,
        // where an unreadable one must stay undefined so that before and after do not swap.
        const list = d.picks.map(keptPick).filter((p): p is Pick => p !== undefined);
        if (list.length > 0) out.picks = list;
      }
      if (Array.isArray(d.slots) && d.slots.length === 2) {
        const [a, b] = d.slots.map(keptPick);
        if (a || b) out.slots = [a, b];
      }
      if (Array.isArray(d.dates) && d.dates.length === 2) {
        const [a, b] = d.dates.map(dateOf);
        // Both months or neither, so a kept month is never paired with one the page had by
        // default.
        if (a && b) out.dates = [a, b];
      }
      if (typeof d.activityId === 'number') out.activityId = d.activityId;
      if (typeof d.amounts === 'object' && d.amounts !== null) {
        const a = d.amounts as Partial<Record<keyof WorkoutAmounts, unknown>>;
        out.amounts = {
          distance: wholeAmount(a.distance),
          count: wholeAmount(a.count),
          hours: wholeAmount(a.hours),
          minutes: wholeAmount(a.minutes),
          seconds: wholeAmount(a.seconds),
        };
      }
      if (typeof d.durationLabel === 'string') out.durationLabel = d.durationLabel;
      if (typeof d.caption === 'string') out.caption = d.caption;
      restore(out);
    },
    (d) =>
      d.picks.length === 0 &&
      d.slots.every((s) => s === null) &&
      d.activityId === null &&
      d.caption === '' &&
      Object.values(d.amounts).every((v) => v === 0),
  );
}
