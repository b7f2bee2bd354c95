import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { pictureForDraft, pictureFromDraft, type DraftPicture } from '@/core/storage/drafts';
import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { IonFooter, IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { useDraft } from '@/core/ui/useDraft';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { Wheel, WheelBox } from '@/core/ui/Wheel';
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
import { GalleryWidgetB2B } from './GalleryWidgetB2B';
import { applyChooserAnswer, CHIP_COUNT, MOODS, moodGridGeometry } from './pickerRules';
import { checkPost, workplacePostFields, type PostEntries } from './postRules';
import { usePostWorkHold } from './postWorkHold';

import './Create.css';

const CHECK_MESSAGE_MS = 4000;
const CLOSE_AFTER_MS = 2000;
const ROWS = Array.from({ length: 60 }, (_, i) => i);
const HOURS = ROWS.map((i) => `${i}  Hours`);
const MINUTES = ROWS.map((i) => `${i}  Mins`);
const SECONDS = ROWS.map((i) => `${i}  Sec`);

type PhotoChoice = 'retry' | 'without' | 'left';
type PostOutcome = 'posted' | 'failed' | 'gone';

/** Waits for the bloc's answer to the post just added. */
function postAndWait(bloc: CreatePostBloc, fields: Record<string, string>): Promise<PostOutcome> {
  return new Promise((resolve) => {
    const sub = bloc.stream.subscribe({
      next: (state) => {
        if (state instanceof CreatePostSuccess || state instanceof CreatePostFailure) {
          sub.unsubscribe();
          resolve(state instanceof CreatePostSuccess ? 'posted' : 'failed');
        }
      },
      complete: () => resolve('gone'),
    });
    bloc.add(new CreatePost(fields));
  });
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <h2 className="wp-create-heading">
      {children}
      <small>(optional)</small>
    </h2>
  );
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

/**
 * The workplace composer "What did you do?": an activity with its amounts, one photo, a caption
 * and a mood on one page. Nothing entered is lost to a failed post: the form comes back as it was,
 * and a photo already uploaded is not uploaded again. `onPosted` (else the page's own close) runs
 * 2 s after the post went out, only while the page is still the one shown.
 */
export function Create({ onPosted }: { onPosted?: () => void }) {
  const bloc = CreatePostBlocBinding.use();
  const workHold = usePostWorkHold();
  const navigator = useNavigator();
  const [presentAlert, dismissAlert] = useIonAlert();
  const pageRef = useRef<HTMLDivElement>(null);
  const closeLater = useCloseWhileOpen(pageRef);
  const width = useScreenWidth();

  const delivered = useSubjectValue(bloc.getActivitesList);
  const [activities, setActivities] = useState<readonly ActivityItem[] | undefined>(undefined);
  const [selectedActivityIndex, setSelectedActivityIndex] = useState(-1);
  const [selectedMoodIndex, setSelectedMoodIndex] = useState(-1);
  const [durationHours, setDurationHours] = useState(0);
  const [durationMinutes, setDurationMinutes] = useState(0);
  const [durationSeconds, setDurationSeconds] = useState(0);
  const [caption, setCaption] = useState('');
  const [amount, setAmount] = useState('');
  const [galleryAssets, setGalleryAssets] = useState<PhotoAsset[]>();
  const [photosRefused, setPhotosRefused] = useState(false);
  const [selectedImages] = useState(() => new ReplayingSubject<File[]>([]));
  const [isPosting, setIsPosting] = useState(false);

  const posting = useRef(false);
  const shown = useRef(true);
  const uploaded = useRef<{ file: File; address: string }>(undefined);
  const photoChoice = useRef<(choice: PhotoChoice) => void>(undefined);

  // The draft: what the form holds, the activity by its id (the list may come in another order).
  const [picture, setPicture] = useState<DraftPicture | null>(null);
  const [restoredActivity, setRestoredActivity] = useState<{ id: number; h: number; m: number; s: number }>();
  /** A kept picture is not in the library the page reads: it is shown on its own while chosen. */
  const [keptFile, setKeptFile] = useState<File>();
  useEffect(
    () =>
      selectedImages.subscribe(([file]) => {
        if (!file) return setPicture(null);
        void pictureForDraft(file).then(setPicture, () => setPicture(null));
      }),
    [selectedImages],
  );
  const chosenId = selectedActivityIndex >= 0 ? (activities?.[selectedActivityIndex]?.id ?? null) : null;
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
    [caption, amount, selectedMoodIndex, chosenId, restoredActivity, durationHours, durationMinutes, durationSeconds, picture],
  );
  const { drop: dropDraft } = useDraft(
    'workplacePost',
    draft,
    (kept) => {
      const d = kept as Partial<Record<keyof typeof draft, unknown>>;
      if (typeof d.caption === 'string') setCaption(d.caption);
      if (typeof d.amount === 'string') setAmount(d.amount);
      if (typeof d.mood === 'number' && Number.isInteger(d.mood) && d.mood >= -1 && d.mood < MOODS.length)
        setSelectedMoodIndex(d.mood);
      const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < ROWS.length ? v : 0);
      if (typeof d.activityId === 'number')
        setRestoredActivity({ id: d.activityId, h: whole(d.hours), m: whole(d.minutes), s: whole(d.seconds) });
      const file = pictureFromDraft(d.picture);
      if (file) {
        setKeptFile(file);
        selectedImages.next([file]);
      }
    },
    (d) =>
      d.caption === '' &&
      d.amount === '' &&
      d.mood === -1 &&
      d.activityId === null &&
      d.picture === null,
  );

  // A kept activity is chosen again once the list is in, as the chooser would choose it.
  useEffect(() => {
    if (!restoredActivity || !activities) return;
    setRestoredActivity(undefined);
    const index = activities.findIndex((a) => a.id === restoredActivity.id);
    const next = applyChooserAnswer({ activities, selectedIndex: -1 }, index < 0 ? undefined : index);
    if (!next) return;
    setActivities(next.activities);
    setSelectedActivityIndex(next.selectedIndex);
    setDurationHours(restoredActivity.h);
    setDurationMinutes(restoredActivity.m);
    setDurationSeconds(restoredActivity.s);
  }, [restoredActivity, activities]);

  const activity = selectedActivityIndex >= 0 ? activities?.[selectedActivityIndex] : undefined;
  const showDurationPickerView = activity?.durationNeeded === true;
  const showCountEntryView = activity?.countNeeded === true;
  const showDistanceEntryView = activity?.distanceNeeded === true;

  useEffect(() => {
    if (delivered) {
      setActivities(delivered);
      setSelectedActivityIndex(-1);
    }
  }, [delivered]);

  const getAllPhotos = async () => {
    try {
      const assets = await CommonUtils.getAllPhotos();
      if (!shown.current) return;
      setPhotosRefused(assets === undefined);
      setGalleryAssets(assets ?? []);
    } catch (error) {
      debugPrint('photo library could not be read:', error);
      if (shown.current) setGalleryAssets([]);
    }
  };

  useEffect(() => {
    shown.current = true;
    bloc.add(new GetActivities());
    void getAllPhotos();
    return () => {
      shown.current = false;
      photoChoice.current?.('left');
      void dismissAlert();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const showSelectedImage = async (item: PhotoAsset) => {
    const file = await item.file();
    if (!file) return;
    const current = selectedImages.value ?? [];
    selectedImages.next(current.includes(file) ? [] : [file]);
  };

  const tapChip = (index: number) => setSelectedActivityIndex((chosen) => (chosen === index ? -1 : index));

  const openActivityView = async () => {
    if (!activities) return;
    const answer = await navigator.push(
      getGenericeRouteWithSideTransition(
        <ActivityGrid activities={activities} selectedActivityIndex={selectedActivityIndex} />,
      ),
    );
    const next = applyChooserAnswer(
      { activities, selectedIndex: selectedActivityIndex },
      typeof answer === 'number' ? answer : undefined,
    );
    if (!next || !shown.current) return;
    setDurationHours(0);
    setDurationMinutes(0);
    setDurationSeconds(0);
    setActivities(next.activities);
    setSelectedActivityIndex(next.selectedIndex);
  };

  /** Asks what to do about a photo that did not upload. */
  const askAfterPhotoFailure = () =>
    new Promise<PhotoChoice>((resolve) => {
      let chosen: PhotoChoice = 'without';
      photoChoice.current = (choice) => {
        photoChoice.current = undefined;
        resolve(choice);
      };
      void presentAlert({
        header: 'Photo not uploaded',
        message: 'The photo could not be uploaded. Try again, or post without it?',
        backdropDismiss: false,
        buttons: [
          { text: 'Post without photo', role: 'cancel', handler: () => void (chosen = 'without') },
          { text: 'Retry', handler: () => void (chosen = 'retry') },
        ],
        onDidDismiss: () => photoChoice.current?.(chosen),
      });
    });

  /** The chosen photo's download address, "" for none; `undefined` when the post should not go out. */
  const uploadFiles = async (): Promise<string | undefined> => {
    const [file] = selectedImages.value ?? [];
    if (!file) return '';
    // A retry after a failed post sends the picture uploaded the first time.
    if (uploaded.current?.file === file) return uploaded.current.address;
    for (;;) {
      const address = await CommonUtils.uploadImageS3(file);
      if (address) {
        uploaded.current = { file, address };
        return address;
      }
      // Nobody is left to ask whether the post may go without its photo.
      if (!shown.current) return undefined;
      const choice = await askAfterPhotoFailure();
      if (choice === 'without') return '';
      if (choice === 'left') return undefined;
    }
  };

  const createPost = async () => {
    if (posting.current) return;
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
    const checked = checkPost(entries);
    if ('message' in checked) {
      showErrorSnackBar(checked.message, CHECK_MESSAGE_MS);
      return;
    }
    posting.current = true;
    setIsPosting(true);
    (document.activeElement as HTMLElement | null)?.blur?.();
    const release = workHold.hold();
    let posted = false;
    try {
      const picture = await uploadFiles();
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
        posting.current = false;
        if (shown.current) setIsPosting(false);
      }
    }
  };

  const geometry = moodGridGeometry(width);

  return (
    <>
      <IonHeader className="wp-create-header">
        <IonToolbar className="wp-create-toolbar">
          <div className="wp-create-bar">
            <button
              type="button"
              className="wp-create-back"
              aria-label="Back"
              onClick={() => navigator.pop()}
            >
              <BackArrowIcon />
            </button>
            <h1 className="wp-create-title">What did you do?</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="wp-create-content" data-testid="workplace-create-page" scrollY={!isPosting}>
        <div ref={pageRef} className="wp-create-body">
          {isPosting ? (
            <div className="wp-create-posting" data-testid="workplace-create-posting">
              <Loader />
            </div>
          ) : (
            <div className="wp-create-column">
              {activities && (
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
                          aria-pressed={i === selectedActivityIndex}
                          onClick={() => tapChip(i)}
                        >
                          {item.activityName}
                        </button>
                      ))}
                    </div>
                    <button
                      type="button"
                      className="wp-create-more"
                      aria-label="Choose your activity"
                      onClick={() => void openActivityView()}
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
              )}
              {showDurationPickerView && (
                <section aria-label="Duration">
                  <Heading>Select Workout Duration </Heading>
                  <WheelBox height={200}>
                    <Wheel name="hours" items={HOURS} index={durationHours} onChange={setDurationHours} />
                    <Wheel
                      name="minutes"
                      items={MINUTES}
                      index={durationMinutes}
                      onChange={setDurationMinutes}
                    />
                    <Wheel
                      name="seconds"
                      items={SECONDS}
                      index={durationSeconds}
                      onChange={setDurationSeconds}
                    />
                  </WheelBox>
                </section>
              )}
              {showCountEntryView && (
                <AmountEntry label="Count" heading="Enter Count " value={amount} onChange={setAmount} />
              )}
              {showDistanceEntryView && (
                <AmountEntry
                  label="Distance"
                  heading="Enter Distance (km) "
                  value={amount}
                  onChange={setAmount}
                />
              )}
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
                    assets={galleryAssets}
                    selectedImages={selectedImages}
                    onAssetTap={(item) => void showSelectedImage(item)}
                    onLookAgain={photosRefused ? undefined : () => void getAllPhotos()}
                  />
                </div>
              </section>
              <section aria-label="Caption">
                <Heading>Your thoughts here </Heading>
                <div className="wp-create-caption">
                  <textarea
                    value={caption}
                    placeholder="Caption"
                    aria-label="Caption"
                    autoCapitalize="sentences"
                    enterKeyHint="enter"
                    onChange={(e) => setCaption(e.target.value)}
                  />
                </div>
              </section>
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
                      aria-pressed={i === selectedMoodIndex}
                      onClick={() => setSelectedMoodIndex(i)}
                    >
                      <img src={mood.picture} alt="" />
                    </button>
                  ))}
                </div>
              </section>
            </div>
          )}
        </div>
      </IonContent>
      {!isPosting && (
        <IonFooter className="wp-create-footer">
          <div className="wp-create-post-bar">
            <button type="button" className="wp-create-post" onClick={() => void createPost()}>
              Post It
            </button>
          </div>
        </IonFooter>
      )}
    </>
  );
}

function AmountEntry({
  label,
  heading,
  value,
  onChange,
}: {
  label: string;
  heading: string;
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
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </section>
  );
}
