/*
 * Runs the workplace post form from its first draw to the sent post. A kept draft and the bloc's
 * activity list arrive separately and are joined once both are in; later edits feed the draft.
 * Posting checks the entries, uploads the photo, sends the fields through the bloc and waits for
 * its answer: success drops the draft and closes the page later, while any other end gives the
 * form back. Two refs span the async steps: `posting` bars a second post, and `shown` keeps state
 * from being set once the page has gone.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { pictureForDraft, pictureFromDraft, type DraftPicture } from '@/core/storage/drafts';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { useDraft } from '@/core/ui/useDraft';
import { usePictureUpload, type UploadQuestion } from '@/core/ui/usePictureUpload';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import {
  CreatePost,
  CreatePostFailure,
  CreatePostSuccess,
  GetActivities,
  type CreatePostBloc,
} from '@/common/posting/CreatePostBloc';
import { CreatePostBlocBinding } from '@/common/posting/CreatePostBlocBinding';
import type { ActivityItem } from '@/common/posting/models/ActivityItem';
import { useCloseWhileOpen } from '@/common/posting/useCloseWhileOpen';

import { ActivityGrid } from './ActivityGrid';
import { applyChooserAnswer, MOODS } from './pickerRules';
import { checkPost, workplacePostFields, type PostEntries } from './postRules';
import { usePostWorkHold } from './postWorkHold';

const CHECK_MESSAGE_MS = 4000;
const CLOSE_AFTER_MS = 2000;
/** The rows of each duration wheel. */
export const ROWS = Array.from({ length: 60 }, (_, i) => i);

const UPLOAD_QUESTION: UploadQuestion = {
  header: 'Photo not uploaded',
  message: 'The photo could not be uploaded. Try again, or post without it?',
  without: 'Post without photo',
};

/**
 * 'gone' means the bloc's stream ended before it answered, so nobody knows whether the post
 * arrived; the caller then shows no message and keeps the draft.
 */
type PostOutcome = 'posted' | 'failed' | 'gone';

/** Waits for the bloc's answer to the post just added. */
function postAndWait(bloc: CreatePostBloc, fields: Record<string, string>): Promise<PostOutcome> {
  return new Promise((resolve) => {
    // The subscription comes before the event is added, so that an answer given at once is not
    // missed. States other than success and failure are passed over, and the first of those two
    // ends the wait.
    const sub = bloc.stream.subscribe({
      next: (state) => {
        if (state instanceof CreatePostSuccess || state instanceof CreatePostFailure) {
          sub.unsubscribe();
          resolve(state instanceof CreatePostSuccess ? 'posted' : 'failed');
        }
      },
      // Without this the promise would stay open forever if the bloc closed first, and the
      // caller's `finally` would not run.
      complete: () => resolve('gone'),
    });
    bloc.add(new CreatePost(fields));
  });
}

/** The screen's width, followed as it changes. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}

/** The library's photos, the one chosen (a kept one shown on its own) and its upload. */
function usePostPhotos(shown: RefObject<boolean>) {
  // Undefined until the first read ends, which tells "still reading" apart from an empty library.
  const [galleryAssets, setGalleryAssets] = useState<PhotoAsset[]>();
  const [photosRefused, setPhotosRefused] = useState(false);
  // Holds no file or one file. It is a subject and not state, so posting can read its current
  // value directly and the draft can follow it.
  const [selectedImages] = useState(() => new ReplayingSubject<File[]>([]));
  const [picture, setPicture] = useState<DraftPicture | null>(null);
  /** A kept picture is not in the library the page reads: it is shown on its own while chosen. */
  const [keptFile, setKeptFile] = useState<File>();
  // Keeps the draft's form of the picture in step with the choice. The conversion is asynchronous,
  // and one that fails leaves the draft without a picture while the photo itself stays chosen.
  useEffect(
    () =>
      selectedImages.subscribe(([file]) => {
        if (!file) return setPicture(null);
        void pictureForDraft(file).then(setPicture, () => setPicture(null));
      }),
    [selectedImages],
  );
  const upload = usePictureUpload(UPLOAD_QUESTION, shown);

  const readLibrary = async () => {
    try {
      const assets = await CommonUtils.getAllPhotos();
      if (!shown.current) return;
      // An undefined answer counts as a refusal and also gives an empty gallery; a thrown error
      // gives the empty gallery without the refusal flag.
      setPhotosRefused(assets === undefined);
      setGalleryAssets(assets ?? []);
    } catch (error) {
      debugPrint('photo library could not be read:', error);
      if (shown.current) setGalleryAssets([]);
    }
  };

  const showSelectedImage = async (item: PhotoAsset) => {
    const file = await item.file();
    if (!file) return;
    const current = selectedImages.value ?? [];
    // Works as a toggle: picking the chosen photo again clears it, and picking another replaces
    // it. The comparison is by File object, so it depends on the asset handing out the same object
    // each time.
    selectedImages.next(current.includes(file) ? [] : [file]);
  };

  return {
    galleryAssets,
    photosRefused,
    selectedImages,
    picture,
    keptFile,
    setKeptFile,
    upload,
    readLibrary,
    showSelectedImage,
  };
}

/** The form's values: the activity list and the one chosen, its amounts, the caption and the mood. */
function useCreateForm() {
  // The chosen index is a position in this list, so whoever replaces or reorders the list must set
  // the index with it. -1 stands for no choice, for the activity and the mood alike.
  const [activities, setActivities] = useState<readonly ActivityItem[] | undefined>(undefined);
  const [selectedActivityIndex, setSelectedActivityIndex] = useState(-1);
  const [selectedMoodIndex, setSelectedMoodIndex] = useState(-1);
  const [durationHours, setDurationHours] = useState(0);
  const [durationMinutes, setDurationMinutes] = useState(0);
  const [durationSeconds, setDurationSeconds] = useState(0);
  const [caption, setCaption] = useState('');
  const [amount, setAmount] = useState('');
  return {
    activities,
    setActivities,
    selectedActivityIndex,
    setSelectedActivityIndex,
    selectedMoodIndex,
    setSelectedMoodIndex,
    durationHours,
    setDurationHours,
    durationMinutes,
    setDurationMinutes,
    durationSeconds,
    setDurationSeconds,
    caption,
    setCaption,
    amount,
    setAmount,
  };
}

/** The form kept as a draft and offered again; answers the draft's drop, for a post that went. */
function useCreateDraft(form: ReturnType<typeof useCreateForm>, photos: ReturnType<typeof usePostPhotos>) {
  const {
    activities,
    selectedActivityIndex,
    selectedMoodIndex,
    durationHours,
    durationMinutes,
    durationSeconds,
  } = form;
  const { caption, amount, setCaption, setAmount, setSelectedMoodIndex, setActivities } = form;
  const { setSelectedActivityIndex, setDurationHours, setDurationMinutes, setDurationSeconds } = form;
  const { selectedImages, picture, setKeptFile } = photos;
  // The draft: what the form holds, the activity by its id (the list may come in another order).
  const [restoredActivity, setRestoredActivity] = useState<{ id: number; h: number; m: number; s: number }>();
  // Null both when nothing is chosen and while the list has not arrived.
  const chosenId = selectedActivityIndex >= 0 ? (activities?.[selectedActivityIndex]?.id ?? null) : null;
  // While a restored activity waits for the list, its own durations go into the draft instead of
  // the form's. With a kept 1 h 30 min the form still shows 0 and 0 at that point; taking those
  // would overwrite the kept time before it was ever shown.
  const draft = useMemo(
    () => ({
      caption,
      amount,
      mood: selectedMoodIndex,
      // An activity still waiting for the list stays in the draft.
      activityId: chosenId ?? restoredActivity?.id ?? null,
      hours: restoredActivity?.h ?? durationHours,
      minutes: restoredActivity?.m ?? durationMinutes,
      seconds: restoredActivity?.s ?? durationSeconds,
      picture: picture ? { ...picture } : null,
    }),
    [
      caption,
      amount,
      selectedMoodIndex,
      chosenId,
      restoredActivity,
      durationHours,
      durationMinutes,
      durationSeconds,
      picture,
    ],
  );
  // The last function says when the draft counts as blank. Durations are not looked at, since they
  // are sent only with an activity that needs them.
  const { drop: dropDraft } = useDraft(
    'workplacePost',
    draft,
    (kept) => {
      // Stored data may have any shape, so each field is checked by itself; one that does not fit
      // is skipped and the form keeps its value there.
      const d = kept as Partial<Record<keyof typeof draft, unknown>>;
      if (typeof d.caption === 'string') setCaption(d.caption);
      if (typeof d.amount === 'string') setAmount(d.amount);
      if (typeof d.mood === 'number' && Number.isInteger(d.mood) && d.mood >= -1 && d.mood < MOODS.length)
        setSelectedMoodIndex(d.mood);
      // Limits a duration to a row of the wheels, 0 to 59: 30 stays 30, while 75, 2.5 or the text
      // "5" become 0.
      const whole = (v: unknown) =>
        typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < ROWS.length ? v : 0;
      // Only set aside here, because an id cannot be turned into an index until the list is in.
      if (typeof d.activityId === 'number')
        setRestoredActivity({
          id: d.activityId,
          h: whole(d.hours),
          m: whole(d.minutes),
          s: whole(d.seconds),
        });
      // The kept file is both shown and put in as the chosen photo, so posting uploads it like one
      // picked from the library.
      const file = pictureFromDraft(d.picture);
      if (file) {
        setKeptFile(file);
        selectedImages.next([file]);
      }
    },
    (d) =>
      d.caption === '' && d.amount === '' && d.mood === -1 && d.activityId === null && d.picture === null,
  );

  // A kept activity is chosen again once the list is in, as the chooser would choose it.
  useEffect(() => {
    if (!restoredActivity || !activities) return;
    // Cleared before the search, so the run this change triggers stops at the check above and a
    // later choice by the user is not overwritten.
    setRestoredActivity(undefined);
    // An id no longer in the list gives -1, which is passed on as undefined, just as when the
    // chooser closes without an answer.
    const index = activities.findIndex((a) => a.id === restoredActivity.id);
    const next = applyChooserAnswer({ activities, selectedIndex: -1 }, index < 0 ? undefined : index);
    if (!next) return;
    setActivities(next.activities);
    setSelectedActivityIndex(next.selectedIndex);
    setDurationHours(restoredActivity.h);
    setDurationMinutes(restoredActivity.m);
    setDurationSeconds(restoredActivity.s);
    // The setters are the form's own state setters, the same on every draw.
  }, [
    restoredActivity,
    activities,
    setActivities,
    setSelectedActivityIndex,
    setDurationHours,
    setDurationMinutes,
    setDurationSeconds,
  ]);

  return dropDraft;
}

/**
 * What the workplace post page holds and sends: the activity with its amounts, one photo, a caption
 * and a mood, kept as a draft; the post, whose failure brings the form back as it was.
 */
export function useCreatePage(onPosted: (() => void) | undefined) {
  const bloc = CreatePostBlocBinding.use();
  const workHold = usePostWorkHold();
  const navigator = useNavigator();
  const pageRef = useRef<HTMLDivElement>(null);
  const closeLater = useCloseWhileOpen(pageRef);
  const width = useScreenWidth();

  const delivered = useSubjectValue(bloc.getActivitesList);
  const form = useCreateForm();
  const {
    activities,
    setActivities,
    selectedActivityIndex,
    setSelectedActivityIndex,
    selectedMoodIndex,
    durationHours,
    setDurationHours,
    durationMinutes,
    setDurationMinutes,
    durationSeconds,
    setDurationSeconds,
    caption,
    amount,
  } = form;
  const [isPosting, setIsPosting] = useState(false);

  // A ref changes at once, whereas `isPosting` changes only with the next draw; a quick second tap
  // is therefore stopped by the ref, and the state serves the display.
  const posting = useRef(false);
  const shown = useRef(true);
  const photos = usePostPhotos(shown);
  const { selectedImages } = photos;
  const dropDraft = useCreateDraft(form, photos);

  const activity = selectedActivityIndex >= 0 ? activities?.[selectedActivityIndex] : undefined;
  const showDurationPickerView = activity?.durationNeeded === true;
  const showCountEntryView = activity?.countNeeded === true;
  const showDistanceEntryView = activity?.distanceNeeded === true;

  // A newly delivered list clears the choice, since the old index could point at a different
  // activity in it.
  useEffect(() => {
    if (delivered) {
      setActivities(delivered);
      setSelectedActivityIndex(-1);
    }
  }, [delivered, setActivities, setSelectedActivityIndex]);

  useEffect(() => {
    // Set again on each run because React's strict mode runs effect, cleanup and effect in
    // development; the initial value alone would leave it false.
    shown.current = true;
    bloc.add(new GetActivities());
    void photos.readLibrary();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const tapChip = (index: number) => setSelectedActivityIndex((chosen) => (chosen === index ? -1 : index));

  const openActivityView = async () => {
    if (!activities) return;
    const answer = await navigator.push(
      getGenericeRouteWithSideTransition(
        <ActivityGrid activities={activities} selectedActivityIndex={selectedActivityIndex} />,
      ),
    );
    // An answer that is not a number, such as leaving the chooser without picking, is handed over
    // as undefined.
    const next = applyChooserAnswer(
      { activities, selectedIndex: selectedActivityIndex },
      typeof answer === 'number' ? answer : undefined,
    );
    if (!next || !shown.current) return;
    // A new choice starts with no duration. The list and the index are then taken from the same
    // answer, as the index is valid only for that list.
    setDurationHours(0);
    setDurationMinutes(0);
    setDurationSeconds(0);
    setActivities(next.activities);
    setSelectedActivityIndex(next.selectedIndex);
  };

  const createPost = async () => {
    if (posting.current) return;
    // Gathered once before the first wait, so the values that were checked are the values sent,
    // however long the upload takes.
    const entries: PostEntries = {
      activity,
      caption,
      amount,
      hours: durationHours,
      minutes: durationMinutes,
      seconds: durationSeconds,
      moodIndex: selectedMoodIndex,
      hasPhoto: (selectedImages.value ?? []).length > 0,
    };
    // For an activity that needs a count, "12.5" stops here with the count message; for one that
    // needs a distance it passes as 12.5. Nothing has been locked or held yet, so returning leaves
    // nothing to undo.
    const checked = checkPost(entries);
    if ('message' in checked) {
      showErrorSnackBar(checked.message, CHECK_MESSAGE_MS);
      return;
    }
    posting.current = true;
    setIsPosting(true);
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Taken before the first wait and released in `finally`, so the bloc can still answer if the
    // user leaves the page meanwhile.
    const release = workHold.hold();
    let posted = false;
    try {
      // A retry after a failed post sends the picture uploaded the first time.
      const picture = await photos.upload.upload((selectedImages.value ?? [])[0]);
      // No picture value means the attempt ends without a post; `finally` still runs and gives the
      // form back.
      if (picture === undefined) return;
      const fields = workplacePostFields(entries, checked, picture);
      debugPrint('create post');
      debugPrint('params : ', fields);
      const outcome = await postAndWait(bloc, fields);
      posted = outcome === 'posted';
      if (posted) {
        dropDraft();
        showSuccessSnackBar('Success!');
        closeLater(CLOSE_AFTER_MS, onPosted);
      } else if (outcome === 'failed') {
        showErrorSnackBar('There was a problem posting!');
      }
    } finally {
      release();
      // A post that went out keeps the spinner until the page closes; anything else brings the form back.
      if (!posted) {
        // The lock is lifted even when the page has gone, but state is set only while it is shown.
        // After a success the lock stays, which bars a second post during the two seconds before
        // closing.
        posting.current = false;
        if (shown.current) setIsPosting(false);
      }
    }
  };

  return {
    ...form,
    navigator,
    pageRef,
    width,
    tapChip,
    openActivityView,
    showDurationPickerView,
    showCountEntryView,
    showDistanceEntryView,
    photos,
    isPosting,
    createPost,
  };
}

export type CreatePageState = ReturnType<typeof useCreatePage>;
