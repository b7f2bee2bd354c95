/*
 * Draws the submit page of a finished recording from one page state object, which the hook in
 * useSubmitRunState builds. Nothing here holds state: each field shows a value of that object and
 * hands changes back through its setters, and the buttons call its actions. The column stacks the
 * map, the splits, the share button and the form inside one fieldset, so a single flag disables
 * them together. The gallery sheet is a separate export because SubmitRun places it beside the
 * page content, where it stays mounted while the loader replaces the column.
 */
import { shareSocial } from 'ionicons/icons';
import type { KeyboardEvent, MouseEvent } from 'react';

import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { PlainTextButton } from '@/core/ui/PlainTextButton';
import { GalleryWidget } from '@/common/posting/GalleryWidget';

import { RunMap } from './RunMap';
import { distanceOf } from './ShareGpsRun';
import { Splits } from './Splits';
import type { SubmitRunPageState } from './useSubmitRunState';

/** What each section of the submit page draws from. */
export interface SubmitRunSectionProps {
  page: SubmitRunPageState;
}

/**
 * Handles clicks anywhere in the column: one outside the fields takes the focus from the field
 * being edited. Clicks inside an input or textarea, the effort slider included, return early, or
 * the field just tapped would lose its focus at once.
 */
const unfocus = (e: MouseEvent) => {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
};
/**
 * Shared by the title and the description: Enter ends the editing and submits nothing, since only
 * the Submit button calls page.submit.
 */
const goMovesFocusAway = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
  if (e.key !== 'Enter') return;
  // Without this, Enter in the description would also insert a line break.
  e.preventDefault();
  e.currentTarget.blur();
};

/** The route and splits, the share tile and the form; none of it sends again once the run is taken. */
export function SubmitRunColumn({ page }: SubmitRunSectionProps) {
  const { run } = page;
  // While page.closing is set, the disabled fieldset switches off the native inputs and buttons
  // inside it. The map stays live here, as takeSnapshot is false. The splits table needs a number,
  // so distanceOf turns a text such as "1.20" into 1.2, and an absent or unreadable one into 0.
  return (
    <fieldset className="submit-run-column" disabled={page.closing} onClick={unfocus}>
      <div className="submit-run-side">
        <RunMap
          encodedRoute={run.encodedRoute}
          distanceText={run.distanceText}
          paceText={run.paceText}
          timeText={run.timeText}
          activityType={run.kind}
          takeSnapshot={false}
        />
      </div>
      <div className="submit-run-side">
        <Splits splits={run.splits} distance={distanceOf(run.distanceText)} activityType={run.kind} />
      </div>
      <button type="button" className="submit-run-share" onClick={page.share}>
        <IonIcon icon={shareSocial} />
        <span>{`Share your ${page.kindWord} on other platforms`}</span>
      </button>
      <SubmitRunForm page={page} />
    </fieldset>
  );
}

function SubmitRunForm({ page }: SubmitRunSectionProps) {
  const { error, difficulty } = page;
  // Both texts are limited twice: maxLength stops the typing, and slice cuts whatever value still
  // arrives longer, so 55 characters of title become 50. The empty-string fallbacks keep the
  // fields controlled while nothing is entered. Difficulty runs from 0 to 1 without steps, and the
  // slider's style gets it as a percentage: 0.25 gives 25%.
  return (
    <div className="submit-run-form">
      <label className="submit-run-label" htmlFor="submit-run-title">{`Name of your ${page.kindWord}`}</label>
      <input
        id="submit-run-title"
        className={`submit-run-input${error ? ' invalid' : ''}`}
        value={page.typedTitle ?? ''}
        maxLength={50}
        autoCapitalize="words"
        autoComplete="off"
        enterKeyHint="go"
        onChange={(e) => page.setTypedTitle(e.target.value.slice(0, 50))}
        onKeyDown={goMovesFocusAway}
      />
      {error && (
        <div className="submit-run-error" role="alert">
          {error}
        </div>
      )}

      <div className="submit-run-add-image">
        <PlainTextButton action={page.showGallery}>Add an image</PlainTextButton>
      </div>
      {page.selectedPhoto && page.photoPreview && (
        <img
          className="submit-run-photo"
          src={page.photoPreview}
          alt="Chosen photo"
          data-testid="submit-run-photo"
        />
      )}

      <label className="submit-run-label" htmlFor="submit-run-description">
        Description
      </label>
      <textarea
        id="submit-run-description"
        className="submit-run-input submit-run-description"
        value={page.description ?? ''}
        maxLength={150}
        rows={5}
        enterKeyHint="go"
        onChange={(e) => page.setDescription(e.target.value.slice(0, 150))}
        onKeyDown={goMovesFocusAway}
      />

      <div className="submit-run-effort">
        <label className="submit-run-effort-title" htmlFor="submit-run-difficulty">
          How was your workout ?
        </label>
        <input
          id="submit-run-difficulty"
          className="submit-run-slider"
          type="range"
          min={0}
          max={1}
          step="any"
          value={difficulty}
          style={{ ['--effort' as string]: `${difficulty * 100}%` }}
          onChange={(e) => page.setDifficulty(Number(e.target.value))}
        />
        <div className="submit-run-effort-labels">
          <span className="easy">Easy</span>
          <span className="perfect">Perfect</span>
          <span className="exhausting">Exhausting</span>
        </div>
      </div>

      <div className="submit-run-rule" />
      <button type="button" className="submit-run-submit" onClick={page.submit}>
        Submit
      </button>
    </div>
  );
}

/** The photo library, as a sheet over the page. */
export function SubmitRunGallery({ page }: SubmitRunSectionProps) {
  const { gallery } = page;
  // The sheet is open exactly while page.gallery is defined. Breakpoint 0 lets the user drag it
  // shut, so onDidDismiss has to report the close to the page state, which would otherwise still
  // hold the gallery as open.
  return (
    <IonModal
      className="submit-run-gallery-sheet"
      isOpen={gallery !== undefined}
      onDidDismiss={page.closeGallery}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 1]}
    >
      {gallery && <GalleryWidget assets={gallery.assets} onAssetTap={page.showPhotoFromGallery} />}
    </IonModal>
  );
}
