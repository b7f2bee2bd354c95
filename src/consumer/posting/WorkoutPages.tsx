/*
 * Supplies the views of a workout post: the activity list with its amount fields, the picture
 * carousel, the amount summary and the caption layout. The selection, amounts, pictures and
 * caption belong to the caller and change through callbacks; the views keep just display state,
 * such as half-typed text or the visible carousel page. `ActivityList` passes each activity to an
 * `ActivityRow`, and the chosen row's `AmountField` turns typing into a number before reporting
 * it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';

import { readAmount, summaryItems, type WorkoutAmounts } from './composeFields';
import workoutActivity from './images/workoutactivity.svg';
import type { ActivityItem } from '@/common/posting/models/ActivityItem';
import type { Pick } from './pickedPictures';
import { SelectedPhoto } from './SelectedPhoto';

import './compose.css';

/** The activity catalogue as the bloc's subject holds it: a shimmer, its failure text, or the rows. */
export function ActivityList({
  activities,
  selectedIndex,
  amounts,
  durationLabel,
  onSelect,
  onAmount,
  onOpenDuration,
}: {
  activities: ReplayingSubject<ActivityItem[]>;
  /**
   * Position in the catalogue. It also makes one shimmer row taller (60 instead of 38), and a
   * position outside the list leaves each row unchosen.
   */
  selectedIndex: number;
  amounts: WorkoutAmounts;
  durationLabel: string;
  onSelect: (index: number, activity: ActivityItem) => void;
  /**
   * Carries just the amount that was edited, so a row never sends back the other amounts it was
   * given.
   */
  onAmount: (change: Partial<WorkoutAmounts>) => void;
  onOpenDuration: () => void;
}) {
  // The two early returns below narrow the snapshot, so the listing runs only with a held value. A
  // held but empty array gives an empty list, not the shimmer.
  const snapshot = useSubject(activities);
  if (snapshot.kind === 'error') return <div className="activity-list-error">Some error occurred</div>;
  if (snapshot.kind === 'empty') {
    return (
      <div className="activity-list" data-testid="activity-shimmer" aria-hidden="true">
        {Array.from({ length: 30 }, (_, i) => (
          <div key={i} className="activity-row-shimmer" style={{ height: i === selectedIndex ? 60 : 38 }} />
        ))}
      </div>
    );
  }
  // The row key joins the id with the position, so rows whose id is missing or repeated still get
  // distinct keys.
  return (
    <div className="activity-list" data-testid="activity-list" role="listbox" aria-label="Activities">
      {snapshot.value.map((activity, i) => (
        <ActivityRow
          key={`${activity.id ?? ''}-${i}`}
          activity={activity}
          chosen={i === selectedIndex}
          amounts={amounts}
          durationLabel={durationLabel}
          onSelect={() => onSelect(i, activity)}
          onAmount={onAmount}
          onOpenDuration={onOpenDuration}
        />
      ))}
    </div>
  );
}

/**
 * A row not chosen is one plain button; the chosen one is a container instead, because input
 * fields cannot be nested in a button. Its amount field mounts when the row becomes chosen, which
 * is when it picks up its starting text.
 */
function ActivityRow({
  activity,
  chosen,
  amounts,
  durationLabel,
  onSelect,
  onAmount,
  onOpenDuration,
}: {
  activity: ActivityItem;
  chosen: boolean;
  amounts: WorkoutAmounts;
  durationLabel: string;
  onSelect: () => void;
  onAmount: (change: Partial<WorkoutAmounts>) => void;
  onOpenDuration: () => void;
}) {
  const name = activity.activityName ?? '';
  if (!chosen) {
    return (
      <button type="button" role="option" aria-selected={false} className="activity-row" onClick={onSelect}>
        {name}
      </button>
    );
  }
  // Distance comes first: an activity that needs both distance and reps gets the distance field
  // alone, and typing there changes `distance`. Comparing with `true` makes a missing flag count
  // as not needed.
  const byDistance = activity.distanceNeeded === true;
  return (
    <div className="activity-row chosen" role="option" aria-selected={true}>
      <span className="activity-row-name">{name}</span>
      {(byDistance || activity.countNeeded === true) && (
        <AmountField
          key={name}
          hint={byDistance ? 'Enter distance (km)' : 'Enter reps'}
          real={byDistance}
          initial={byDistance ? amounts.distance : amounts.count}
          onChange={(n) => onAmount(byDistance ? { distance: n } : { count: n })}
        />
      )}
      {activity.durationNeeded === true && (
        <input
          className="activity-row-field"
          readOnly
          value={durationLabel}
          placeholder="Enter duration"
          aria-label="Enter duration"
          onClick={onOpenDuration}
        />
      )}
    </div>
  );
}

/**
 * A number field that starts from the amount its row holds as it is chosen: empty for a row
 * chosen anew (its amounts were cleared), the kept amount for a draft given back.
 */
function AmountField({
  hint,
  real,
  initial,
  onChange,
}: {
  hint: string;
  real: boolean;
  initial: number;
  onChange: (n: number) => void;
}) {
  // Read once, on mount; later changes of `initial` do not touch the text. Keeping the text apart
  // from the number lets "7." stay as typed while the amount is 7. A start of 0 leaves the field
  // empty, so the hint shows.
  const [text, setText] = useState(() => (initial > 0 ? String(initial) : ''));
  return (
    <input
      className="activity-row-field"
      inputMode={real ? 'decimal' : 'numeric'}
      value={text}
      placeholder={hint}
      aria-label={hint}
      onChange={(e) => {
        setText(e.target.value);
        const n = readAmount(e.target.value, real);
        // Unreadable text stays in the field but is not reported: "1.5" in a reps field yields
        // `undefined`, so the caller keeps the last amount it was sent. An emptied field does
        // report, as 0.
        if (n !== undefined) onChange(n);
      }}
    />
  );
}

/**
 * The picked pictures and videos: one empty tile without any, else a carousel in picking order,
 * with dots from two on. It scrolls to `focusLast` each time that count changes upwards.
 */
export function WorkoutImageView({
  picks,
  onCropped,
  ios,
  height,
}: {
  picks: readonly Pick[];
  onCropped: (file: File, index: number) => void;
  ios: boolean;
  height?: number | string;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [previewIndex, setPreviewIndex] = useState(0);
  // The number of pictures at the last effect run. Starting from the current length means that
  // pictures present at mount do not count as growth and cause no scroll.
  const count = useRef(picks.length);

  useEffect(() => {
    // Has to be compared before the count is overwritten on the next line. The effect also reruns
    // when `previewIndex` changes; the counts are equal by then, so one addition scrolls once.
    const grew = picks.length > count.current;
    count.current = picks.length;
    const el = track.current;
    // There is no track while the list is empty. The count is stored before this return, so going
    // from none to two pictures still registers as growth.
    if (!el) return;
    // Growing to 3 pictures in a 360 px wide track scrolls to 720, the start of the last page.
    // When pictures are removed instead, an index past the end is pulled back to the last one, or
    // to 0 when none is left.
    if (grew && picks.length > 1)
      el.scrollTo({ left: (picks.length - 1) * el.clientWidth, behavior: 'smooth' });
    else if (previewIndex >= picks.length) setPreviewIndex(Math.max(0, picks.length - 1));
  }, [picks.length, previewIndex]);

  if (picks.length === 0) {
    return (
      <div className="workout-image-view" style={{ height }}>
        <SelectedPhoto isHighlighted={false} isImage={true} index={0} ios={ios} />
      </div>
    );
  }
  return (
    <div className="workout-image-view" style={{ height }}>
      <div
        ref={track}
        className="workout-carousel"
        data-testid="picture-carousel"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The small addition absorbs a scroll position that stops just short of a page: 719 /
          // 360 is about 1.997, which would truncate to 1 but becomes 2. Halfway through a swipe
          // the earlier page stays current. A width of 0 is skipped to avoid dividing by it.
          if (el.clientWidth) setPreviewIndex(Math.trunc(el.scrollLeft / el.clientWidth + 0.01));
        }}
      >
        {picks.map((pick, i) => (
          <div key={pick.source.name + String(i)} className="workout-carousel-page">
            <SelectedPhoto
              file={pick.file}
              isHighlighted={false}
              isImage={pick.isImage}
              index={i}
              onCropped={onCropped}
              ios={ios}
            />
          </div>
        ))}
      </div>
      {picks.length > 1 && (
        <div className="workout-dots" data-testid="picture-dots" data-current={previewIndex}>
          {picks.map((_, i) => (
            <span key={i} className={i === previewIndex ? 'current' : undefined} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The chosen activity's name and the amounts entered for it. */
export function WorkoutWidget({ activity, amounts }: { activity: ActivityItem; amounts: WorkoutAmounts }) {
  // `summaryItems` yields one entry per figure, and an entry is itself a list of value and unit
  // parts, hence the nested loops. Amounts of zero or not asked for by the activity give no
  // figure.
  return (
    <div className="workout-widget" data-testid="workout-summary">
      <span className="workout-widget-label">
        <img src={workoutActivity} width={28} height={28} alt="" />
        {activity.activityName}
      </span>
      <span className="workout-widget-figures">
        {summaryItems(activity, amounts).map((item, i) => (
          <span key={i} className="workout-widget-figure" data-testid="summary-item">
            {item.map((part, j) => (
              <span key={j}>
                <b>{part.value}</b>
                <small>{part.unit}</small>
              </span>
            ))}
          </span>
        ))}
      </span>
    </div>
  );
}

/** The caption box; it takes the focus each time `active` turns true. */
export function CaptionBox({
  value,
  onChange,
  hint,
  active,
}: {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  active: boolean;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // `preventScroll` keeps the browser from moving the page to bring the field into view. Turning
    // `active` off does not take the focus away.
    if (active) field.current?.focus({ preventScroll: true });
  }, [active]);
  return (
    <div className="caption-box">
      <textarea
        ref={field}
        value={value}
        placeholder={hint}
        aria-label="Caption"
        autoCapitalize="sentences"
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** The halves of a caption page: the preview above, the caption box at the top of the lower half. */
export function CaptionPage({ preview, caption }: { preview: ReactNode; caption: ReactNode }) {
  return (
    <div className="caption-page">
      <div className="caption-page-preview">{preview}</div>
      <div className="caption-page-lower">{caption}</div>
    </div>
  );
}
