/*
 * Draws the form sections of the post page, each as a function of the page state passed in. Values
 * flow down from that state, and taps or typing go back through its setters and handlers, so no
 * section holds state of its own. Whether the amount and duration sections appear is decided by
 * the page that places them, not here. Input is not checked at this level: the typed amount stays
 * text.
 */
import type { ReactNode } from 'react';

import { Wheel, WheelBox } from '@/core/ui/Wheel';
import type { ActivityItem } from '@/common/posting/models/ActivityItem';

import { GalleryWidgetB2B } from './GalleryWidgetB2B';
import { CHIP_COUNT, MOODS, moodGridGeometry } from './pickerRules';
import { ROWS, type CreatePageState } from './useCreatePage';

/* The sections of the workplace post page, drawn from its page-state hook. */

const HOURS = ROWS.map((i) => `${i}  Hours`);
/**
 * Built from the same ROWS as the hours and seconds, so all three wheels offer the same number of
 * rows. A wheel reports a row index, not the label text.
 */
const MINUTES = ROWS.map((i) => `${i}  Mins`);
const SECONDS = ROWS.map((i) => `${i}  Sec`);

/**
 * The word "(optional)" follows the children directly, which is why the heading texts passed in
 * end with a space.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <h2 className="wp-create-heading">
      {children}
      <small>(optional)</small>
    </h2>
  );
}

/** The first activities as chips, and the way to the whole list. */
export function ActivitySection({
  page,
  activities,
}: {
  page: CreatePageState;
  /**
   * Passed separately from the page state because the list may be absent there; the caller draws
   * this section once it exists.
   */
  activities: readonly ActivityItem[];
}) {
  // The slice starts at 0, so a chip's index is also its position in the full list and can be
  // compared with selectedActivityIndex directly. A choice made in the chooser beyond the first
  // three is moved to the front, so it too shows up as a pressed chip.
  return (
    <section aria-label="Activity">
      <Heading>Choose your activity </Heading>
      <div className="wp-create-activity-row">
        <div className="wp-create-chips">
          {activities.slice(0, CHIP_COUNT).map((item, i) => (
            <button
              key={`${item.id}-${i}`}
              type="button"
              className="wp-create-chip"
              data-testid="activity-chip"
              aria-pressed={i === page.selectedActivityIndex}
              onClick={() => page.tapChip(i)}
            >
              {item.activityName}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="wp-create-more"
          aria-label="Choose your activity"
          onClick={() => void page.openActivityView()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="m9 5 7 7-7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </section>
  );
}

/** The duration wheels of an activity that needs one. */
export function DurationSection({ page }: { page: CreatePageState }) {
  // Hours, minutes and seconds are three separate values in the page state, and turning one wheel
  // leaves the others alone. They are combined when the post is made: 1:30:15 goes out as 90
  // minutes and 15 seconds.
  return (
    <section aria-label="Duration">
      <Heading>Select Workout Duration </Heading>
      <WheelBox height={200}>
        <Wheel name="hours" items={HOURS} index={page.durationHours} onChange={page.setDurationHours} />
        <Wheel
          name="minutes"
          items={MINUTES}
          index={page.durationMinutes}
          onChange={page.setDurationMinutes}
        />
        <Wheel
          name="seconds"
          items={SECONDS}
          index={page.durationSeconds}
          onChange={page.setDurationSeconds}
        />
      </WheelBox>
    </section>
  );
}

/** The kept picture, if still chosen, and the library to choose from. */
export function PhotoSection({ page }: { page: CreatePageState }) {
  const { photos } = page;
  // The kept picture shows while its file is the first selected one, compared by object identity,
  // so an equal copy of the file would not count. The selection may have no value yet, hence the
  // fallback to an empty list. Remove publishes an empty selection, which makes the same condition
  // fail and hides the preview.
  const { keptFile, picture, selectedImages } = photos;
  // When access to the photos was refused, onLookAgain is left undefined, and the gallery then
  // draws its empty text as plain text instead of a button that reads the library again.
  return (
    <section aria-label="Photo">
      <Heading>Select Image </Heading>
      {keptFile && picture && (selectedImages.value ?? [])[0] === keptFile && (
        <div className="wp-create-kept-picture" data-testid="workplace-create-kept-picture">
          <img src={picture.data} alt="Chosen picture" />
          <button type="button" onClick={() => selectedImages.next([])}>
            Remove
          </button>
        </div>
      )}
      <div className="wp-create-photos">
        <GalleryWidgetB2B
          assets={photos.galleryAssets}
          selectedImages={selectedImages}
          onAssetTap={(item) => void photos.showSelectedImage(item)}
          onLookAgain={photos.photosRefused ? undefined : () => void photos.readLibrary()}
        />
      </div>
    </section>
  );
}

export function CaptionSection({ page }: { page: CreatePageState }) {
  // The caption is kept exactly as typed, including line breaks and outer spaces; trimming happens
  // when the post's fields are built.
  return (
    <section aria-label="Caption">
      <Heading>Your thoughts here </Heading>
      <div className="wp-create-caption">
        <textarea
          value={page.caption}
          placeholder="Caption"
          aria-label="Caption"
          autoCapitalize="sentences"
          enterKeyHint="enter"
          onChange={(e) => page.setCaption(e.target.value)}
        />
      </div>
    </section>
  );
}

/** The moods in a grid as wide as the screen allows. */
export function MoodSection({ page }: { page: CreatePageState }) {
  // Worked out again on each render from the current width. At 390 the tiles are (390 - 52) / 7,
  // about 48.29, in 7 columns, and the box is about 164.86 high. That is room for three rows,
  // while 22 moods in 7 columns need four, so the last row is reached by scrolling.
  const geometry = moodGridGeometry(page.width);
  // Mood names serve as React keys and must stay unique. The index stored on a tap is zero-based
  // and is sent as index + 1, so the order of MOODS decides what a post carries.
  return (
    <section aria-label="Mood">
      <Heading>How did you feel ? </Heading>
      <div
        className="wp-create-moods"
        data-testid="mood-grid"
        style={{
          height: geometry.boxHeight,
          gridTemplateColumns: `repeat(${geometry.columns}, ${geometry.tile}px)`,
          gridAutoRows: `${geometry.tile}px`,
        }}
      >
        {MOODS.map((mood, i) => (
          <button
            key={mood.name}
            type="button"
            className="wp-create-mood"
            aria-label={mood.name}
            aria-pressed={i === page.selectedMoodIndex}
            onClick={() => page.setSelectedMoodIndex(i)}
          >
            <img src={mood.picture} alt="" />
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Used for both the count and the distance. The page binds both to the same amount, so if an
 * activity shows the two fields, typing in one changes the other.
 */
export function AmountEntry({
  label,
  heading,
  value,
  onChange,
}: {
  label: string;
  heading: string;
  /**
   * Kept as text so that half-typed input such as "5." survives a render; it is parsed when the
   * post is checked.
   */
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <section aria-label={label}>
      <Heading>{heading}</Heading>
      <input
        className="wp-create-amount"
        type="text"
        inputMode="decimal"
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // There is no form to submit, so Enter just takes the focus away, which also puts away
          // an on-screen keyboard.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </section>
  );
}
