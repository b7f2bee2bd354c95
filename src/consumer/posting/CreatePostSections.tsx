/*
 * Draws the toolbar and the row of pages of the compose page from one state object handed down by
 * the parent; nothing here keeps state of its own. The variant decides which pages exist and
 * currentPage which of them is in view, while taps and changes go back through the state's
 * handlers. Gallery, preview and picture slots are built as shared pieces and then placed into the
 * pages that need them.
 */
import type { ReactElement } from 'react';

import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';

import { GalleryWidget } from '@/common/posting/GalleryWidget';
import crossGradient from './images/crossgradient.svg';
import tickGradient from './images/tickgradient.svg';
import { TransformImageView } from './TransformImageView';
import type { ComposePageState } from './useCreatePostState';
import { ActivityList, CaptionBox, CaptionPage, WorkoutImageView, WorkoutWidget } from './WorkoutPages';

/** What every section of the compose page is drawn from. */
export interface ComposeSectionProps {
  state: ComposePageState;
}

/** Close or Back on the left, the title, and Next or Post (the tick) on the right. */
export function ComposeToolbar({ state }: ComposeSectionProps) {
  const { currentPage, variant } = state;
  // Adding pictures has a single page, so it shows the tick from the start; the other variants
  // show it on their last page only. Label and icon change here, but both faces call the same
  // rightTap, so the state decides whether a tap moves on or posts.
  const showsTick = variant === 'addPictures' || currentPage === state.lastPage;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="question-toolbar">
        <div className="question-bar">
          <button type="button" className="app-hit-area" aria-label={currentPage === 0 ? 'Close' : 'Back'} onClick={state.leftTap}>
            {currentPage === 0 ? <img src={crossGradient} width={15} height={15} alt="" /> : <BackArrow />}
          </button>
          <span className="question-title">{variant === 'workout' ? 'Select a Workout' : 'Add Images'}</span>
          <button type="button" className="app-hit-area" aria-label={showsTick ? 'Post' : 'Next'} onClick={state.rightTap}>
            {showsTick ? <img src={tickGradient} width={15} height={15} alt="" /> : <ForwardArrow />}
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** The pages of the variant, side by side; the one shown slides in and the others take no touches. */
export function ComposeTrack({ state }: ComposeSectionProps) {
  const { currentPage } = state;
  // Every page of the variant is rendered, not just the one in view, so a page keeps its DOM while
  // the user moves back and forth. Page 2 is reached by shifting the track by -200%, and inert
  // keeps focus as well as touches out of the others.
  const pages = composePages(state);
  return (
    <div className="compose-track" style={{ transform: `translateX(${-100 * currentPage}%)` }}>
      {pages.map((page, i) => (
        <div
          key={i}
          className="compose-track-page"
          inert={i !== currentPage}
          data-testid={`compose-page-${i}`}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

/** A workout post: activity, pictures, caption; a before-and-after post: slots, caption; else pictures. */
function composePages(state: ComposePageState): ReactElement[] {
  const { variant, currentPage, picks, slots, dates, ios, caption, setCaption } = state;
  // With `marked` the gallery is given the selected files; the before-and-after page passes false
  // and so gets none.
  const gallery = (marked: boolean) => (
    <div className="compose-gallery">
      <GalleryWidget
        assets={state.assets}
        selectedFiles={marked ? state.selectedFiles : undefined}
        onAssetTap={(a) => void state.showSelectedImage(a)}
        onAddFromDevice={state.addFromDevice}
      />
    </div>
  );
  // Used at a height of 320 on the pictures page and at 100% on the caption page. Both draw the
  // same picks and report a crop to the same handler.
  const preview = (height?: number | string) => (
    <WorkoutImageView picks={picks} onCropped={state.setCroppedFileinList} ios={ios} height={height} />
  );
  // This element is placed on both before-and-after pages, which are mounted together, so React
  // makes two instances of it. Slots, active slot and dates therefore come from the shared state;
  // kept inside the view, they could differ between the pages.
  const transformView = (
    <TransformImageView
      slots={slots}
      firstSlotActive={state.firstSlotActive}
      firstDate={dates[0]}
      secondDate={dates[1]}
      ios={ios}
      onSlotTap={state.setFirstSlotActive}
      onCropped={state.setCroppedFileinList}
      onMonthTap={state.openMonth}
    />
  );
  // Serves both the workout post and added pictures; the activity row appears only once an
  // activity is selected.
  const picturesPage = (
    <div className="compose-column">
      {preview(320)}
      {state.selectedActivity && <WorkoutWidget activity={state.selectedActivity} amounts={state.amounts} />}
      {gallery(true)}
    </div>
  );

  // The position in each array is the page number that currentPage refers to. The caption is page
  // 2 of a workout post and page 1 of a before-and-after post, and its `active` test repeats that
  // number, so adding or moving a page means changing the test and the state's lastPage too.
  return variant === 'workout'
    ? [
        <ActivityList
          key="activities"
          activities={state.bloc.getActivitesList}
          selectedIndex={state.selectedActivityIndex}
          amounts={state.amounts}
          durationLabel={state.durationLabel}
          onSelect={state.chooseActivity}
          onAmount={state.changeAmounts}
          onOpenDuration={state.openDuration}
        />,
        picturesPage,
        <CaptionPage
          key="caption"
          preview={preview('100%')}
          caption={
            <CaptionBox value={caption} onChange={setCaption} hint="Caption" active={currentPage === 2} />
          }
        />,
      ]
    : variant === 'transformation'
      ? [
          <div key="slots" className="compose-column">
            {transformView}
            {gallery(false)}
          </div>,
          <div key="caption" className="compose-column">
            {transformView}
            <div className="compose-caption-below">
              <CaptionBox value={caption} onChange={setCaption} active={currentPage === 1} />
            </div>
          </div>,
        ]
      : [picturesPage];
}

/**
 * Hidden from screen readers because the button around it already carries the label; the same
 * holds for the forward arrow.
 */
function BackArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M12.5 4l-6 6 6 6"
        fill="none"
        stroke="#A4A4A4"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ForwardArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M7.5 4l6 6-6 6"
        fill="none"
        stroke="#A4A4A4"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
