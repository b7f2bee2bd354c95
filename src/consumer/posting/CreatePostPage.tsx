import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useBlocListener, useSubjectValue } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { useStepBackGuard } from '@/core/navigation/useStepBackGuard';
import { photoLibrary, type PhotoAsset } from '@/core/platform/photoLibrary';
import { platform } from '@/core/platform/platform';
import { DateTimePickerSheet, type DateTimeRequest } from '@/core/ui/DateTimePickerSheet';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { GetSocialFeed, GetUserSocialFeed } from '@/common/feed/SocialBloc.events';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import { tellPosted } from '@/common/feed/postedSignal';

import {
  NO_AMOUNTS,
  durationText,
  earliestAfterMonth,
  initialMonths,
  joinAddresses,
  latestBeforeMonth,
  transformationPostFields,
  workoutPostFields,
  type WorkoutAmounts,
} from './composeFields';
import {
  AddImageToRun,
  AddImageToRunFailure,
  AddImageToRunSuccess,
  CreatePost,
  CreatePostFailure,
  CreatePostSuccess,
  GetActivities,
} from '@/common/posting/CreatePostBloc';
import { CreatePostBlocBinding } from '@/common/posting/CreatePostBlocBinding';
import { DurationSheet, type Duration } from './DurationSheet';
import { GalleryWidget } from '@/common/posting/GalleryWidget';
import crossGradient from './images/crossgradient.svg';
import tickGradient from './images/tickgradient.svg';
import { LinearLoader } from './LinearLoader';
import type { ActivityItem } from '@/common/posting/models/ActivityItem';
import { addressesOf, newPick, setCropped, togglePick, uploadPicks, type Pick } from './pickedPictures';
import { TransformImageView } from './TransformImageView';
import { useCloseWhileOpen } from '@/common/posting/useCloseWhileOpen';
import { useComposerDraft } from './useComposerDraft';
import { ActivityList, CaptionBox, CaptionPage, WorkoutImageView, WorkoutWidget } from './WorkoutPages';

import './compose.css';
import './posting.css';

export interface CreatePostPageProps {
  /** A before-and-after post. */
  isTransformation?: boolean;
  /** The activity post that receives the pictures; with it, `socialBloc` is the bloc of its card. */
  feedId?: number;
  socialBloc?: SocialBloc;
}

type Variant = 'workout' | 'transformation' | 'addPictures';
type Slots = readonly [Pick | undefined, Pick | undefined];
type UploadChoice = 'retry' | 'without' | 'cancel';

const CLOSE_AFTER_MS = 2000;
const NO_SLOTS: Slots = [undefined, undefined];

/**
 * The paged compose page of a workout post, a before-and-after post, or pictures added to an
 * activity post. Nothing the user entered is lost to a failure: a failed upload asks what to do
 * before anything is sent, a failed request keeps the page as it was for another tap on the tick,
 * and pictures already uploaded are not uploaded again. While sending, the page takes no touches
 * and Back waits; a success closes the page 2 s later, if it is still on top.
 */
export function CreatePostPage({ isTransformation = false, feedId, socialBloc }: CreatePostPageProps) {
  const variant: Variant = isTransformation ? 'transformation' : feedId !== undefined ? 'addPictures' : 'workout';
  const lastPage = variant === 'workout' ? 2 : variant === 'transformation' ? 1 : 0;
  const bloc = CreatePostBlocBinding.use();
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  const ios = platform() === 'ios';
  const pageRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const [currentPage, setCurrentPage] = useState(0);
  const [assets, setAssets] = useState<PhotoAsset[]>();
  const [canAskForMore, setCanAskForMore] = useState(false);
  const [picks, setPicks] = useState<Pick[]>([]);
  const [slots, setSlots] = useState<Slots>(NO_SLOTS);
  const [firstSlotActive, setFirstSlotActive] = useState(true);
  const [dates, setDates] = useState(() => initialMonths());
  const [selectedActivityIndex, setSelectedActivityIndex] = useState(-1);
  const [selectedActivity, setSelectedActivity] = useState<ActivityItem>();
  const [amounts, setAmounts] = useState<WorkoutAmounts>(NO_AMOUNTS);
  const [durationLabel, setDurationLabel] = useState('');
  const [durationOpen, setDurationOpen] = useState(false);
  const [monthRequest, setMonthRequest] = useState<{ first: boolean; request: DateTimeRequest }>();
  const [caption, setCaption] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A kept activity is chosen again once the list is in.
  const [keptActivityId, setKeptActivityId] = useState<number>();
  const { drop: dropDraft } = useComposerDraft(
    variant === 'addPictures' ? `runPictures:${feedId}` : `${variant}Post`,
    { picks, slots, dates, activity: selectedActivity, amounts, durationLabel, caption },
    (kept) => {
      if (kept.picks) setPicks(kept.picks);
      if (kept.slots) setSlots(kept.slots);
      if (kept.dates) setDates(kept.dates);
      if (kept.amounts) setAmounts(kept.amounts);
      if (kept.durationLabel !== undefined) setDurationLabel(kept.durationLabel);
      if (kept.caption !== undefined) setCaption(kept.caption);
      if (kept.activityId !== undefined) setKeptActivityId(kept.activityId);
    },
  );
  const activityList = useSubjectValue(bloc.getActivitesList);
  useEffect(() => {
    if (keptActivityId === undefined || !activityList) return;
    setKeptActivityId(undefined);
    const index = activityList.findIndex((a) => a.id === keptActivityId);
    if (index < 0) return;
    setSelectedActivityIndex(index);
    setSelectedActivity(activityList[index]);
  }, [keptActivityId, activityList]);
  /** Set at the tap that starts sending, so a second tap in the same frame finds it. */
  const busy = useRef(false);
  const done = useRef(false);
  // The grid marks the library items picked, whatever crop stands in for them.
  const selectedFiles = useMemo(() => new ReplayingSubject<File[]>(), []);
  const picksRef = useRef(picks);
  picksRef.current = picks;
  const slotsRef = useRef(slots);
  slotsRef.current = slots;

  const goTo = useCallback((page: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setCurrentPage(page);
  }, []);
  const guard = useStepBackGuard(currentPage > 0 || isLoading, pageRef, () => {
    if (!busy.current && currentPage > 0) goTo(currentPage - 1);
  });
  const closeLater = useCloseWhileOpen(pageRef, () => guard.release());

  const listPhotos = useCallback(
    async (choose: boolean) => {
      const library = photoLibrary();
      if (!(await library.requestPermission())) return;
      // A before-and-after post is of pictures; the other posts take videos too.
      const albums = await library.getAlbums({ type: isTransformation ? 'image' : 'common', onlyAll: false, choose });
      const all = await CommonUtils.getImageFromAlbum(albums);
      if (!mounted.current) return;
      setAssets(all);
      setCanAskForMore(library.fillsFromTaps === true);
      if (selectedFiles.snapshot.kind === 'empty') selectedFiles.next([]);
    },
    [isTransformation, selectedFiles],
  );

  useEffect(() => {
    void listPhotos(false);
    if (variant === 'workout') bloc.add(new GetActivities());
  }, [bloc, listPhotos, variant]);

  useEffect(() => {
    if (selectedFiles.snapshot.kind !== 'empty') selectedFiles.next(picks.map((p) => p.source));
  }, [picks, selectedFiles]);

  useBlocListener(bloc, (state) => {
    if (!busy.current) return;
    if (state instanceof CreatePostSuccess || state instanceof AddImageToRunSuccess) {
      done.current = true;
      dropDraft();
      if (state instanceof AddImageToRunSuccess) {
        socialBloc?.add(new GetUserSocialFeed(0));
        socialBloc?.add(new GetSocialFeed(0));
      } else tellPosted();
      showSuccessSnackBar('Success!');
      closeLater(CLOSE_AFTER_MS);
    } else if (state instanceof CreatePostFailure || state instanceof AddImageToRunFailure) {
      showErrorSnackBar('There was a problem posting!');
      busy.current = false;
      setIsLoading(false);
    }
  });

  const showSelectedImage = async (asset: PhotoAsset) => {
    if (busy.current) return;
    const file = await asset.file();
    if (!file || !mounted.current) return;
    if (variant === 'transformation') {
      const slot = newPick(file, true);
      setSlots((s) => (firstSlotActive ? [slot, s[1]] : [s[0], slot]));
    } else {
      setPicks((list) => togglePick(list, file, asset.videoDurationMs === 0));
    }
  };

  const setCroppedFileinList = (file: File, index: number) => {
    if (variant === 'transformation') {
      setSlots((s) => {
        const slot = s[index];
        if (!slot) return s;
        const next = { source: slot.source, file, isImage: true };
        return index === 0 ? [next, s[1]] : [s[0], next];
      });
    } else {
      setPicks((list) => setCropped(list, index, file));
    }
  };

  const moveToNextPage = () => {
    if (variant === 'transformation') {
      if (slots[0] && slots[1]) goTo(1);
      else showErrorSnackBar('Please select both transformation pictures.', 2000, '#EF5350');
    } else if (variant === 'workout' && currentPage === 0) {
      if (selectedActivityIndex < 0) showErrorSnackBar('Please select an activity.', 2000, '#EF5350');
      else goTo(1);
    } else if (variant === 'workout' && currentPage === 1) {
      if (picks.length > 0) goTo(2);
      else showErrorSnackBar('Please select atleast one picture.', 2000, '#EF5350');
    }
  };

  /** What to do about uploads that failed; going on without them only where some picture is left to send. */
  const askAboutFailedUploads = (failed: number, withoutAllowed: boolean) =>
    new Promise<UploadChoice>((resolve) => {
      let chosen: UploadChoice = 'cancel';
      const noun = failed === 1 ? 'picture' : 'pictures';
      void presentAlert({
        header: 'Upload failed',
        message: `${failed} ${noun} could not be uploaded.`,
        backdropDismiss: false,
        cssClass: 'compose-upload-alert',
        buttons: [
          withoutAllowed
            ? { text: 'Post without them', role: 'cancel', handler: () => void (chosen = 'without') }
            : { text: 'Cancel', role: 'cancel', handler: () => void (chosen = 'cancel') },
          { text: 'Retry', handler: () => void (chosen = 'retry') },
        ],
        onDidDismiss: () => resolve(chosen),
      });
    });

  /** Uploads what is not uploaded yet until all is, or the user goes on without some or stops. */
  const uploadAll = async (): Promise<boolean> => {
    for (;;) {
      const list = variant === 'transformation' ? (slotsRef.current.filter(Boolean) as Pick[]) : picksRef.current;
      const { picks: uploaded, failed } = await uploadPicks(list, (file) => CommonUtils.uploadImageS3(file));
      if (variant === 'transformation') {
        slotsRef.current = [uploaded[0], uploaded[1]];
        setSlots(slotsRef.current);
      } else {
        picksRef.current = uploaded;
        setPicks(uploaded);
      }
      if (failed === 0) return true;
      if (!mounted.current) return false;
      const withoutAllowed = variant !== 'transformation' && failed < uploaded.length;
      const choice = await askAboutFailedUploads(failed, withoutAllowed);
      if (choice === 'without') return true;
      if (choice === 'cancel' || !mounted.current) return false;
    }
  };

  const send = async () => {
    if (busy.current || done.current) return;
    if (variant === 'addPictures' && picks.length === 0) {
      showErrorSnackBar('Please select atleast one picture.', 2000, '#EF5350');
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    busy.current = true;
    setIsLoading(true);
    let sent = false;
    try {
      if (!(await uploadAll())) return;
      if (variant === 'transformation') {
        const [first, second] = slotsRef.current;
        bloc.add(
          new CreatePost(
            transformationPostFields([first?.address ?? '', second?.address ?? ''], dates[0], dates[1], caption),
          ),
        );
      } else if (variant === 'addPictures') {
        bloc.add(new AddImageToRun(feedId ?? 0, joinAddresses(addressesOf(picksRef.current))));
      } else if (selectedActivity) {
        bloc.add(new CreatePost(workoutPostFields(selectedActivity, amounts, addressesOf(picksRef.current), caption)));
      } else return;
      sent = true;
    } finally {
      // The outcome of a request sent ends the wait; anything short of sending ends it here.
      if (!sent) {
        busy.current = false;
        if (mounted.current) setIsLoading(false);
      }
    }
  };

  const leftTap = () => {
    if (busy.current) return;
    if (currentPage === 0) navigator.pop();
    else goTo(currentPage - 1);
  };
  const rightTap = () => {
    if (busy.current) return;
    if (variant === 'addPictures' || currentPage === lastPage) void send();
    else moveToNextPage();
  };

  const chooseActivity = (index: number, activity: ActivityItem) => {
    if (index === selectedActivityIndex) return;
    setSelectedActivityIndex(index);
    setSelectedActivity(activity);
    // A value the new row does not show must not be sent for it.
    setAmounts(NO_AMOUNTS);
    setDurationLabel('');
  };

  const onDuration = (value: Duration | undefined) => {
    setDurationOpen(false);
    if (!value) return;
    setAmounts((a) => ({ ...a, ...value }));
    setDurationLabel(durationText(value.hours, value.minutes, value.seconds));
  };

  const openMonth = (first: boolean) => {
    const [firstDate, secondDate] = dates;
    const now = new Date();
    setMonthRequest({
      first,
      request: first
        ? { mode: 'month', initial: firstDate, last: latestBeforeMonth(secondDate) }
        : { mode: 'month', initial: secondDate, first: earliestAfterMonth(firstDate), last: new Date(now.getFullYear(), now.getMonth(), 1) },
    });
  };
  const onMonth = (value: Date | undefined) => {
    const asked = monthRequest;
    setMonthRequest(undefined);
    if (!value || !asked) return;
    const month = new Date(value.getFullYear(), value.getMonth(), 1);
    setDates(([a, b]) => (asked.first ? [month, b] : [a, month]));
  };

  const addFromDevice = canAskForMore ? () => void listPhotos(true) : undefined;
  const gallery = (marked: boolean) => (
    <div className="compose-gallery">
      <GalleryWidget
        assets={assets}
        selectedFiles={marked ? selectedFiles : undefined}
        onAssetTap={(a) => void showSelectedImage(a)}
        onAddFromDevice={addFromDevice}
      />
    </div>
  );
  const preview = (height?: number | string) => (
    <WorkoutImageView picks={picks} onCropped={setCroppedFileinList} ios={ios} height={height} />
  );
  const transformView = (
    <TransformImageView
      slots={slots}
      firstSlotActive={firstSlotActive}
      firstDate={dates[0]}
      secondDate={dates[1]}
      ios={ios}
      onSlotTap={setFirstSlotActive}
      onCropped={setCroppedFileinList}
      onMonthTap={openMonth}
    />
  );
  const picturesPage = (
    <div className="compose-column">
      {preview(320)}
      {selectedActivity && <WorkoutWidget activity={selectedActivity} amounts={amounts} />}
      {gallery(true)}
    </div>
  );

  const pages =
    variant === 'workout'
      ? [
          <ActivityList
            key="activities"
            activities={bloc.getActivitesList}
            selectedIndex={selectedActivityIndex}
            amounts={amounts}
            durationLabel={durationLabel}
            onSelect={chooseActivity}
            onAmount={(change) => setAmounts((a) => ({ ...a, ...change }))}
            onOpenDuration={() => setDurationOpen(true)}
          />,
          picturesPage,
          <CaptionPage
            key="caption"
            preview={preview('100%')}
            caption={<CaptionBox value={caption} onChange={setCaption} hint="Caption" active={currentPage === 2} />}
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

  const showsTick = variant === 'addPictures' || currentPage === lastPage;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="question-toolbar">
          <div className="question-bar">
            <button type="button" aria-label={currentPage === 0 ? 'Close' : 'Back'} onClick={leftTap}>
              {currentPage === 0 ? (
                <img src={crossGradient} width={15} height={15} alt="" />
              ) : (
                <BackArrow />
              )}
            </button>
            <span className="question-title">{variant === 'workout' ? 'Select a Workout' : 'Add Images'}</span>
            <button type="button" aria-label={showsTick ? 'Post' : 'Next'} onClick={rightTap}>
              {showsTick ? <img src={tickGradient} width={15} height={15} alt="" /> : <ForwardArrow />}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="create-post-page">
        <div className="compose-page" ref={pageRef} data-variant={variant} data-page={currentPage}>
          {isLoading && <LinearLoader />}
          <div className={isLoading ? 'compose-view sending' : 'compose-view'} inert={isLoading}>
            <div className="compose-track" style={{ transform: `translateX(${-100 * currentPage}%)` }}>
              {pages.map((page, i) => (
                <div key={i} className="compose-track-page" inert={i !== currentPage} data-testid={`compose-page-${i}`}>
                  {page}
                </div>
              ))}
            </div>
          </div>
        </div>
        <DurationSheet isOpen={durationOpen} onDone={onDuration} />
        <DateTimePickerSheet request={monthRequest?.request} onDone={onMonth} />
      </IonContent>
    </>
  );
}

function BackArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M12.5 4l-6 6 6 6" fill="none" stroke="#A4A4A4" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ForwardArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M7.5 4l6 6-6 6" fill="none" stroke="#A4A4A4" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
