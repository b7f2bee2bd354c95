import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { imagePicker } from '@/core/platform/imagePicker';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { pictureFromDraft } from '@/core/storage/drafts';
import type { DateTimeRequest } from '@/core/ui/DateTimePickerSheet';
import { useDraft, useDraftPicture } from '@/core/ui/useDraft';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import {
  SubmitRunFailure,
  SubmitRunManually,
  SubmitRunSuccess,
  type VirtualRunBloc,
} from '@/consumer/events/VirtualRunBloc';
import { parseEventTime, VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';

import {
  datePickerRange,
  durationSeconds,
  readDistance,
  startText,
  type TimeOfDay,
} from './submitScreenshotRules';

export const SET_DURATION = 'Please set the duration.';

/** Every message of this page stays long enough to read. */
const MESSAGE_MS = 3000;

export interface Wheels {
  hours: number;
  minutes: number;
  seconds: number;
}

export interface SubmitScreenshotPageProps {
  event: VirtualRun;
  virtualRunBloc: VirtualRunBloc;
}

/** What the screenshot page holds and the actions its sections send; the sections draw it. */
export type SubmitScreenshotPageState = ReturnType<typeof useSubmitScreenshotPageState>;

/**
 * The form (kept as a draft until the result is accepted), the picture and time pickers, and the
 * submission: the upload first, then the result to the events bloc, sent once per tap.
 */
export function useSubmitScreenshotPageState({ event, virtualRunBloc }: SubmitScreenshotPageProps) {
  const navigator = useNavigator();
  const multiDay = event.isMultiDayEvent === true;
  const kind = VirtualRunUtils.getEventTypeTextlowercase(event.eventType);

  const [picture, setPicture] = useState<File>();
  const [date, setDate] = useState<Date>();
  const [time, setTime] = useState<TimeOfDay>();
  const [distance, setDistance] = useState('');
  const [wheels, setWheels] = useState<Wheels>({ hours: 0, minutes: 0, seconds: 0 });
  const [busy, setBusy] = useState(false);
  const dropDraft = useScreenshotDraft(event.runId, {
    picture,
    setPicture,
    date,
    setDate,
    time,
    setTime,
    distance,
    setDistance,
    wheels,
    setWheels,
  });

  // Set on the tap that starts a submission, before any redraw, so a second tap sends nothing.
  const submitting = useRef(false);
  // The bloc is shared and keeps its last state: only the states after this page's own
  // submission concern it.
  const awaiting = useRef(false);
  const mounted = useRef(true);
  // The picture uploaded last: a try again after a failed submission sends it, not a new upload.
  const uploaded = useRef<{ file: File; link: string }>(undefined);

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
      // Unanswered, it may have been taken: the user is told so before sending it again.
      showErrorSnackBar(
        state.unconfirmed ? UNCONFIRMED_SAVE_TEXT : 'Some error occurred submitting screenshot',
        MESSAGE_MS,
      );
      setBusy(false);
    }
  });

  const pickers = useScreenshotPickers({
    event,
    mountedRef: mounted,
    date,
    setDate,
    time,
    setTime,
    setPicture,
  });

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
    const imageLink =
      uploaded.current?.file === picture ? uploaded.current.link : await CommonUtils.uploadImageS3(picture);
    if (imageLink) uploaded.current = { file: picture, link: imageLink };
    if (!imageLink) {
      submitting.current = false;
      if (!mounted.current) return;
      showErrorSnackBar('Some error occurred while uploading the image', MESSAGE_MS);
      setBusy(false);
      return;
    }
    // Sent even when the user has left meanwhile: the result is theirs and the upload is done.
    awaiting.current = true;
    virtualRunBloc.add(
      new SubmitRunManually(event.runId ?? 0, imageLink, start, duration, km, event.screenshotStatus === true),
    );
  };

  return {
    event,
    multiDay,
    kind,
    picture,
    date,
    time,
    distance,
    setDistance,
    wheels,
    setWheels,
    busy,
    ...pickers,
    back: () => navigator.pop(),
    submit: () => void submitScreenshot(),
  };
}

/** The form as a draft of this event's, offered again when the page opens after a reload. */
function useScreenshotDraft(
  runId: number | undefined,
  form: {
    picture: File | undefined;
    setPicture: (file: File) => void;
    date: Date | undefined;
    setDate: (date: Date) => void;
    time: TimeOfDay | undefined;
    setTime: (time: TimeOfDay) => void;
    distance: string;
    setDistance: (distance: string) => void;
    wheels: Wheels;
    setWheels: (wheels: Wheels) => void;
  },
) {
  const { picture, setPicture, date, setDate, time, setTime, distance, setDistance, wheels, setWheels } =
    form;
  const pictureDraft = useDraftPicture(picture);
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
    runId === undefined ? undefined : `screenshot:${runId}`,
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
  return dropDraft;
}

/** The picture (camera or library), the day and the time of the result. */
function useScreenshotPickers({
  event,
  mountedRef,
  date,
  setDate,
  time,
  setTime,
  setPicture,
}: {
  event: VirtualRun;
  mountedRef: RefObject<boolean>;
  date: Date | undefined;
  setDate: Dispatch<SetStateAction<Date | undefined>>;
  time: TimeOfDay | undefined;
  setTime: Dispatch<SetStateAction<TimeOfDay | undefined>>;
  setPicture: Dispatch<SetStateAction<File | undefined>>;
}) {
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [gallery, setGallery] = useState<{ assets?: PhotoAsset[] }>();
  const [picker, setPicker] = useState<DateTimeRequest>();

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
    if (mountedRef.current) setPicture(file);
  };

  const showGallery = async () => {
    const assets = await CommonUtils.getAllPhotos();
    if (mountedRef.current) setGallery({ assets });
  };

  const showPhotoFromGallery = async (asset: PhotoAsset) => {
    setGallery(undefined);
    const file = await asset.file();
    if (file && mountedRef.current) setPicture(file);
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

  return {
    optionsOpen,
    openOptions: () => {
      debugPrint('tapped');
      setOptionsOpen(true);
    },
    closeOptions: () => setOptionsOpen(false),
    takePicture: () => chooseOption(getImagefromCamera),
    chooseFromLibrary: () => chooseOption(showGallery),
    gallery,
    closeGallery: () => setGallery(undefined),
    showPhotoFromGallery,
    picker,
    pickDate: _pickDate,
    pickTime: _pickTime,
    pickerDone,
  };
}
