/*
 * Draws the header, the form and the sheets of the page that marks an event complete from a
 * picture. All of them read one shared page state and keep none of their own, so a loader can
 * replace the form without losing what was entered. The picture box opens the options sheet, which
 * leads to the camera or to the photo library. Date and time are both picked in a single picker
 * sheet, and the duration is set on three wheels.
 */
import {
  arrowBack,
  calendarOutline,
  camera,
  cloudUploadOutline,
  images as imagesIcon,
  timeOutline,
} from 'ionicons/icons';

import { DateTimePickerSheet } from '@/core/ui/DateTimePickerSheet';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { Wheel, WheelBox } from '@/core/ui/Wheel';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';
import { GalleryWidget } from '@/common/posting/GalleryWidget';

import infoIcon from './images/info.svg';
import { dateText, eventDistanceText, timeText } from './submitScreenshotRules';
import type { SubmitScreenshotPageState } from './useSubmitScreenshotPageState';

/**
 * Sixty labels whose index equals the number they show: index 5 of the minutes is "5 Min". The
 * wheel positions can therefore be read as hours, minutes and seconds without conversion, which
 * would break if the list started at 1 or skipped values.
 */
const rows = (unit: string) => Array.from({ length: 60 }, (_, i) => `${i} ${unit}`);
/**
 * Hours also run from 0 to 59, so a duration can exceed a day, up to 59 hours, 59 minutes and 59
 * seconds. The lists are built once, so the wheels get the same arrays on every render.
 */
const HOURS = rows('Hour');
const MINUTES = rows('Min');
const SECONDS = rows('Sec');

/** What each section of the screenshot page draws from. */
export interface SubmitScreenshotSectionProps {
  page: SubmitScreenshotPageState;
}

export function ScreenshotHeader({ page }: SubmitScreenshotSectionProps) {
  return (
    <IonHeader className="shot-header">
      <IonToolbar>
        <button type="button" slot="start" className="shot-back" aria-label="Back" onClick={page.back}>
          <IonIcon icon={arrowBack} />
        </button>
        <IonTitle>{`Mark My ${VirtualRunUtils.getEventTypeTextcamelcase(page.event.eventType)} Complete`}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The form: the note on trackers, the distance, the picture, the day and time, the duration. */
export function ScreenshotForm({ page }: SubmitScreenshotSectionProps) {
  // The word for the activity, used in the note, the upload label and the duration label. The
  // picture box shows only the last part of the name, so "shots/run.png" reads "run.png". Submit
  // is never disabled, so page.submit also receives taps on an incomplete form.
  const { kind } = page;
  return (
    <div className="shot-form">
      <div className="shot-card">
        <div className="shot-band" data-testid="shot-band">
          <img src={infoIcon} width={20} height={20} alt="" />
          <span>
            {`Already completed your ${kind} using Strava?`}
            <br />
            Please wait around 15 min to update it
          </span>
        </div>

        <div className="shot-label">Distance</div>
        <DistanceField page={page} />

        <div className="shot-label">{`Upload screenshot of your ${kind}`}</div>
        <button
          type="button"
          className="shot-box shot-picker"
          data-testid="shot-image"
          onClick={page.openOptions}
        >
          <IonIcon icon={cloudUploadOutline} />
          <span className="shot-ellipsis">
            {page.picture ? page.picture.name.split('/').pop() : 'Select Image'}
          </span>
        </button>

        <DayAndTime page={page} />

        <div className="shot-label">{`Duration of your ${kind}`}</div>
        <DurationWheels page={page} />
      </div>
      <button type="button" className="shot-submit" onClick={page.submit}>
        Submit
      </button>
    </div>
  );
}

/** A multi-day event's distance is typed; a one-day event's is the event's own. */
function DistanceField({ page }: SubmitScreenshotSectionProps) {
  // The typed distance is kept as raw text. The decimal input mode only suggests a keyboard and
  // filters nothing, so page.distance can hold text that is not a number.
  return page.multiDay ? (
    <div className="shot-box shot-distance">
      <input
        type="text"
        inputMode="decimal"
        placeholder="Enter Distance"
        aria-label="Distance"
        value={page.distance}
        onChange={(e) => page.setDistance(e.target.value)}
        onKeyDown={(e) => {
          // The input is not inside a form element, so Enter would submit nothing; giving up the
          // focus puts the on-screen keyboard away.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  ) : (
    <div className="shot-box shot-distance shot-read-only" data-testid="shot-distance">
      {eventDistanceText(page.event.type, page.event.runTypes)}
    </div>
  );
}

function DayAndTime({ page }: SubmitScreenshotSectionProps) {
  // Each box shows its prompt until its own value exists, so one can be filled while the other is
  // still open.
  const { date, time } = page;
  return (
    <div className="shot-pair">
      <div>
        <div className="shot-label">Date</div>
        <button
          type="button"
          className="shot-box shot-picker"
          data-testid="shot-date"
          onClick={page.pickDate}
        >
          <IonIcon icon={calendarOutline} />
          <span>{date ? dateText(date) : 'Select date'}</span>
        </button>
      </div>
      <div>
        <div className="shot-label">Time</div>
        <button
          type="button"
          className="shot-box shot-picker"
          data-testid="shot-time"
          onClick={page.pickTime}
        >
          <IonIcon icon={timeOutline} />
          <span>{time ? timeText(time) : 'Select time'}</span>
        </button>
      </div>
    </div>
  );
}

function DurationWheels({ page }: SubmitScreenshotSectionProps) {
  // Each wheel changes its own field through an updater, which starts from the newest value and
  // not from the one rendered. From 1:20:00, minutes moving to 25 and seconds to 30 before the
  // next render give 1:25:30; spreading the rendered wheels would bring the 20 back.
  const { wheels, setWheels } = page;
  return (
    <div className="shot-duration" data-testid="shot-duration">
      <WheelBox height={100}>
        <Wheel
          name="hours"
          items={HOURS}
          index={wheels.hours}
          onChange={(hours) => setWheels((w) => ({ ...w, hours }))}
        />
        <Wheel
          name="minutes"
          items={MINUTES}
          index={wheels.minutes}
          onChange={(minutes) => setWheels((w) => ({ ...w, minutes }))}
        />
        <Wheel
          name="seconds"
          items={SECONDS}
          index={wheels.seconds}
          onChange={(seconds) => setWheels((w) => ({ ...w, seconds }))}
        />
      </WheelBox>
    </div>
  );
}

/** The picture's two sources, the photo library and the day and time pickers, over the page. */
export function ScreenshotSheets({ page }: SubmitScreenshotSectionProps) {
  // An object opens the library sheet and undefined closes it. Each modal reports its dismissal
  // back to the page state; without that, a sheet swiped away would still count as open there, and
  // the next request to open it would change nothing. The breakpoint 0 is what lets the library
  // sheet be dragged shut.
  const { gallery } = page;
  return (
    <>
      <IonModal className="shot-options-modal" isOpen={page.optionsOpen} onDidDismiss={page.closeOptions}>
        <div className="shot-options" data-testid="shot-options">
          <button type="button" onClick={page.takePicture}>
            <IonIcon icon={camera} />
            Take a picture from camera
          </button>
          <button type="button" onClick={page.chooseFromLibrary}>
            <IonIcon icon={imagesIcon} />
            Choose from photo library
          </button>
        </div>
      </IonModal>
      <IonModal
        className="shot-gallery-modal"
        isOpen={gallery !== undefined}
        onDidDismiss={page.closeGallery}
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 1]}
      >
        {gallery && (
          <GalleryWidget assets={gallery.assets} onAssetTap={(a) => void page.showPhotoFromGallery(a)} />
        )}
      </IonModal>
      <DateTimePickerSheet request={page.picker} onDone={page.pickerDone} />
    </>
  );
}
