import { IonContent } from '@ionic/react';

import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import {
  arrowBack,
  calendarOutline,
  camera,
  cloudUploadOutline,
  images as imagesIcon,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { imagePicker } from '@/core/platform/imagePicker';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { pictureForDraft, pictureFromDraft, type DraftPicture } from '@/core/storage/drafts';
import { DateTimePickerSheet, type DateTimeRequest } from '@/core/ui/DateTimePickerSheet';
import { Loader } from '@/core/ui/Loader';
import { useDraft } from '@/core/ui/useDraft';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { Wheel, WheelBox } from '@/core/ui/Wheel';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import type { VirtualRun } from '@/consumer/events/models/VirtualRun';
import {
  SubmitRunFailure,
  SubmitRunManually,
  SubmitRunSuccess,
  type VirtualRunBloc,
} from '@/consumer/events/VirtualRunBloc';
import { parseEventTime, VirtualRunUtils } from '@/consumer/events/VirtualRunUtils';
import { GalleryWidget } from '@/common/posting/GalleryWidget';

import infoIcon from './images/info.svg';
import {
  dateText,
  datePickerRange,
  durationSeconds,
  eventDistanceText,
  readDistance,
  startText,
  timeText,
  type TimeOfDay,
} from './submitScreenshotRules';

import './SubmitScreenshotPage.css';

export const SET_DURATION = 'Please set the duration.';

/** Every message of this page stays long enough to read. */
const MESSAGE_MS = 3000;

const rows = (unit: string) => Array.from({ length: 60 }, (_, i) => `${i} ${unit}`);
const HOURS = rows('Hour');
const MINUTES = rows('Min');
const SECONDS = rows('Sec');

interface Wheels {
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * Marks a joined event complete without recording it: a picture of the result, the day and time,
 * the duration and, for a multi-day event, the distance. The picture is uploaded, then the result
 * goes to the events bloc; the page closes when the bloc accepts it.
 */
export function SubmitScreenshotPage({
  event,
  virtualRunBloc,
}: {
  event: VirtualRun;
  virtualRunBloc: VirtualRunBloc;
}) {
  const navigator = useNavigator();
  const multiDay = event.isMultiDayEvent === true;
  const kind = VirtualRunUtils.getEventTypeTextlowercase(event.eventType);

  const [picture, setPicture] = useState<File>();
  const [date, setDate] = useState<Date>();
  const [time, setTime] = useState<TimeOfDay>();
  const [distance, setDistance] = useState('');
  const [wheels, setWheels] = useState<Wheels>({ hours: 0, minutes: 0, seconds: 0 });
  const [busy, setBusy] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [gallery, setGallery] = useState<{ assets?: PhotoAsset[] }>();
  const [picker, setPicker] = useState<DateTimeRequest>();
  const [pictureDraft, setPictureDraft] = useState<DraftPicture | null>(null);
  useEffect(() => {
    let live = true;
    if (!picture) setPictureDraft(null);
    else void pictureForDraft(picture).then((d) => live && setPictureDraft(d), () => live && setPictureDraft(null));
    return () => {
      live = false;
    };
  }, [picture]);
  const draft = useMemo(
    () => ({
      picture: pictureDraft ? { ...pictureDraft } : null,
      date: date ? date.toISOString() : null,
      time: time ? { hour: time.hour, minute: time.minute } : null,
      distance,
      wheels: { ...wheels },
    }),
    [pictureDraft, date, time, distance, wheels],
  );
  const { drop: dropDraft } = useDraft(
    event.runId === undefined ? undefined : `screenshot:${event.runId}`,
    draft,
    (kept) => {
      const d = kept as Partial<Record<keyof typeof draft, unknown>>;
      const file = pictureFromDraft(d.picture);
      if (file) setPicture(file);
      if (typeof d.date === 'string' && !Number.isNaN(Date.parse(d.date))) setDate(new Date(d.date));
      const t = d.time as { hour?: unknown; minute?: unknown } | null | undefined;
      if (t && Number.isInteger(t.hour) && Number.isInteger(t.minute))
        setTime({ hour: t.hour as number, minute: t.minute as number });
      if (typeof d.distance === 'string') setDistance(d.distance);
      const w = d.wheels as Partial<Wheels> | undefined;
      if (w && [w.hours, w.minutes, w.seconds].every((v) => Number.isInteger(v)))
        setWheels({ hours: w.hours!, minutes: w.minutes!, seconds: w.seconds! });
    },
    // The wheels alone are where the page starts them.
    (d) => d.picture === null && d.date === null && d.time === null && d.distance === '',
  );

  // Set on the tap that starts a submission, before any redraw, so a second tap sends nothing.
  const submitting = useRef(false);
  // The bloc is shared and keeps its last state: only the states after this page's own
  // submission concern it.
  const awaiting = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(virtualRunBloc, (state) => {
    if (!awaiting.current) return;
    if (state instanceof SubmitRunSuccess) {
      awaiting.current = false;
      dropDraft();
      navigator.pop();
    } else if (state instanceof SubmitRunFailure) {
      awaiting.current = false;
      submitting.current = false;
      debugPrint(state.message);
      showErrorSnackBar('Some error occured submitting screenshot', MESSAGE_MS);
      setBusy(false);
    }
  });

  const getImagefromCamera = async () => {
    const file = await imagePicker().pickImage({
      source: 'camera',
      preferredCamera: 'rear',
      imageQuality: 60,
    });
    if (!file) {
      debugPrint('No image selected.');
      return;
    }
    if (mounted.current) setPicture(file);
  };

  const showGallery = async () => {
    const assets = await CommonUtils.getAllPhotos();
    if (mounted.current) setGallery({ assets });
  };

  const showPhotoFromGallery = async (asset: PhotoAsset) => {
    setGallery(undefined);
    const file = await asset.file();
    if (file && mounted.current) setPicture(file);
  };

  // The pickers open at once, inside the tap, which a browser's file chooser needs.
  const chooseOption = (action: () => Promise<void>) => {
    setOptionsOpen(false);
    void action();
  };

  const _pickDate = () => {
    setPicker({ mode: 'date', ...datePickerRange(parseEventTime(event.date), date, new Date()) });
  };

  const _pickTime = () => {
    const initial = new Date();
    if (time) initial.setHours(time.hour, time.minute, 0, 0);
    setPicker({ mode: 'time', initial });
  };

  const pickerDone = (value: Date | undefined) => {
    const request = picker;
    setPicker(undefined);
    if (!value || !request) return;
    if (request.mode === 'date') {
      debugPrint(value);
      setDate(value);
    } else {
      debugPrint(`${value.getHours()}:${value.getMinutes()}`);
      setTime({ hour: value.getHours(), minute: value.getMinutes() });
    }
  };

  const submitScreenshot = async () => {
    if (submitting.current) return;
    const refuse = (message: string) => showErrorSnackBar(message, MESSAGE_MS);
    if (!picture) return refuse('Please choose an image.');
    if (!date) return refuse('Please choose date.');
    if (!time) return refuse('Please choose time.');
    let km: number | undefined;
    if (multiDay) {
      km = readDistance(distance);
      if (km === undefined) return refuse('Please enter distance completed.');
    }
    // The wheels start at nothing: a duration is the user's, never one made up for them.
    const duration = durationSeconds(wheels.hours, wheels.minutes, wheels.seconds);
    if (duration === 0) return refuse(SET_DURATION);
    const start = startText(date, time);
    debugPrint(start);
    debugPrint(duration);

    submitting.current = true;
    setBusy(true);
    const imageLink = await CommonUtils.uploadImageS3(picture);
    if (!imageLink) {
      submitting.current = false;
      if (!mounted.current) return;
      showErrorSnackBar('Some error occured while uploading the image', MESSAGE_MS);
      setBusy(false);
      return;
    }
    // Sent even when the user has left meanwhile: the result is theirs and the upload is done.
    awaiting.current = true;
    virtualRunBloc.add(new SubmitRunManually(event.runId ?? 0, imageLink, start, duration, km));
  };

  const form = (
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
        {multiDay ? (
          <div className="shot-box shot-distance">
            <input
              type="text"
              inputMode="decimal"
              placeholder="Enter Distance"
              aria-label="Distance"
              value={distance}
              onChange={(e) => setDistance(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
            />
          </div>
        ) : (
          <div className="shot-box shot-distance shot-read-only" data-testid="shot-distance">
            {eventDistanceText(event.type)}
          </div>
        )}

        <div className="shot-label">{`Upload screenshot of your ${kind}`}</div>
        <button
          type="button"
          className="shot-box shot-picker"
          data-testid="shot-image"
          onClick={() => {
            debugPrint('tapped');
            setOptionsOpen(true);
          }}
        >
          <IonIcon icon={cloudUploadOutline} />
          <span className="shot-ellipsis">{picture ? picture.name.split('/').pop() : 'Select Image'}</span>
        </button>

        <div className="shot-pair">
          <div>
            <div className="shot-label">Date</div>
            <button
              type="button"
              className="shot-box shot-picker"
              data-testid="shot-date"
              onClick={_pickDate}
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
              onClick={_pickTime}
            >
              <IonIcon icon={timeOutline} />
              <span>{time ? timeText(time) : 'Select time'}</span>
            </button>
          </div>
        </div>

        <div className="shot-label">{`Duration of your ${kind}`}</div>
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
      </div>
      <button type="button" className="shot-submit" onClick={() => void submitScreenshot()}>
        Submit
      </button>
    </div>
  );

  return (
    <>
      <IonHeader className="shot-header">
        <IonToolbar>
          <button
            type="button"
            slot="start"
            className="shot-back"
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <IonIcon icon={arrowBack} />
          </button>
          <IonTitle>{`Mark My ${VirtualRunUtils.getEventTypeTextcamelcase(event.eventType)} Complete`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="shot-page"
        data-testid="submit-screenshot-page"
        scrollEvents
        onIonScroll={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        {busy ? <Loader /> : form}
      </IonContent>

      <IonModal
        className="shot-options-modal"
        isOpen={optionsOpen}
        onDidDismiss={() => setOptionsOpen(false)}
      >
        <div className="shot-options" data-testid="shot-options">
          <button type="button" onClick={() => chooseOption(getImagefromCamera)}>
            <IonIcon icon={camera} />
            Take a picture from camera
          </button>
          <button type="button" onClick={() => chooseOption(showGallery)}>
            <IonIcon icon={imagesIcon} />
            Choose from photo library
          </button>
        </div>
      </IonModal>
      <IonModal
        className="shot-gallery-modal"
        isOpen={gallery !== undefined}
        onDidDismiss={() => setGallery(undefined)}
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 1]}
      >
        {gallery && (
          <GalleryWidget assets={gallery.assets} onAssetTap={(a) => void showPhotoFromGallery(a)} />
        )}
      </IonModal>
      <DateTimePickerSheet request={picker} onDone={pickerDone} />
    </>
  );
}
