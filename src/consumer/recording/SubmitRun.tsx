import { IonContent } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { audio } from '@/core/platform/audio';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { platform } from '@/core/platform/platform';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { Loader } from '@/core/ui/Loader';
import { PlainTextButton } from '@/core/ui/PlainTextButton';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { createHomePageBloc } from '@/consumer/home/HomeHub';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { GalleryWidget } from '@/common/posting/GalleryWidget';

import {
  discardPendingActivity,
  keepPendingActivity,
  newPendingActivityId,
  sendPendingActivity,
  type PendingActivity,
} from './pendingActivities';
import { clipAddress } from './recordingCues';
import type { RecordingResult } from './RecordingEngine';
import { RecordingAppBar } from './RecordingAppBar';
import { RunMap } from './RunMap';
import { distanceOf, ShareGpsRun } from './ShareGpsRun';
import { Splits } from './Splits';
import { failureText, paceCuePlaylist } from './submission';
import { useLeaveGuard } from './useLeaveGuard';

import './SubmitRun.css';

const CLOSE_AFTER_MS = 2000;
/** The snack bars of this page stay as long as the platform's own do. */
const SNACK_BAR_MS = 4000;

export interface SubmitRunProps {
  /** The consumer hub the recording screen was opened with; without one the page makes its own. */
  bloc?: HomePageBloc;
  run: RecordingResult;
  /** The entry the recording screen kept the run under; a fresh one when none is given. */
  pendingId?: string;
}

/** The title's check, on the text as typed: blanks count. */
export function titleError(typed: string): string | undefined {
  if (typed.length === 0) return 'Title is empty!';
  if (typed.length < 3) return 'Title should be at least 3 letters.';
  return undefined;
}

/** The page after a finished recording: the route and splits, a share tile, and the form that submits it. */
export function SubmitRun({ bloc, run, pendingId }: SubmitRunProps) {
  const [ownHub] = useState(() => (bloc ? undefined : createHomePageBloc()));
  const [id] = useState(() => pendingId ?? newPendingActivityId());
  useEffect(() => () => void ownHub?.close(), [ownHub]);
  return <SubmitRunPage bloc={bloc ?? ownHub!} run={run} id={id} />;
}

/** Edits of the form reach the kept entry this long after the last keystroke. */
const KEEP_FORM_AFTER_MS = 600;

type PhotoChoice = 'retry' | 'without' | 'left';

function SubmitRunPage({ bloc, run, id }: { bloc: HomePageBloc; run: RecordingResult; id: string }) {
  const navigator = useNavigator();
  const [presentAlert, dismissAlert] = useIonAlert();
  const kindWord = run.kind.toLowerCase();
  const [typedTitle, setTypedTitle] = useState<string | undefined>();
  const [description, setDescription] = useState<string | undefined>();
  const [difficulty, setDifficulty] = useState(0);
  const [selectedPhoto, setSelectedPhoto] = useState<PhotoAsset | undefined>();
  const [photoPreview, setPhotoPreview] = useState<string | undefined>();
  const [gallery, setGallery] = useState<{ assets?: PhotoAsset[] } | undefined>();
  const [isLoading, setIsLoading] = useState(false);
  // After a confirmed success the form stays shown but can no longer be sent again.
  const [closing, setClosing] = useState(false);

  const mounted = useRef(true);
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const photoChoice = useRef<((choice: PhotoChoice) => void) | undefined>(undefined);
  const closed = useRef(false);
  const confirming = useRef(false);
  const pageRef = useRef<HTMLIonContentElement>(null);
  const dismissRef = useRef(dismissAlert);
  dismissRef.current = dismissAlert;

  // What is typed reaches the kept entry too, so a reload offers the run with its name.
  useEffect(() => {
    if (typedTitle === undefined && description === undefined && difficulty === 0) return;
    const timer = setTimeout(() => {
      if (closed.current || busy.current) return;
      void keepPendingActivity({ id, savedAt: Date.now(), run, form: { title: typedTitle?.trim(), description, difficulty } });
    }, KEEP_FORM_AFTER_MS);
    return () => clearTimeout(timer);
  }, [id, run, typedTitle, description, difficulty]);

  // Until the run is sent, Back asks before the run is dropped.
  const leaveRef = useRef(() => {});
  const { release: releaseGuard } = useLeaveGuard(
    !closing,
    () => !closed.current,
    pageRef,
    () => leaveRef.current(),
  );
  const leave = () => {
    if (closed.current) {
      navigator.pop();
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    void presentAlert({
      header: `Discard this ${kindWord}?`,
      message: `The ${kindWord} will not be submitted and cannot be brought back.`,
      backdropDismiss: false,
      cssClass: 'record-discard-alert',
      buttons: [
        { text: 'Keep', role: 'cancel' },
        {
          text: 'Discard',
          role: 'destructive',
          handler: () => {
            closed.current = true;
            void discardPendingActivity(id)
              .then(() => releaseGuard())
              .then(() => navigator.pop());
          },
        },
      ],
      onDidDismiss: () => {
        confirming.current = false;
      },
    });
  };
  leaveRef.current = leave;

  useEffect(() => {
    mounted.current = true;
    const player = audio().createPlayer();
    const playlist = run.paceText === '0:00' ? undefined : paceCuePlaylist(run.paceText);
    if (playlist) {
      void player.load(playlist.map((clip) => clipAddress(clip))).then(() => {
        if (mounted.current) void player.play();
      });
    }
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
      // A photo question left open by a page that went is closed with it.
      if (photoChoice.current) {
        photoChoice.current('left');
        dismissRef.current().catch(() => undefined);
      }
      player.dispose();
    };
  }, [run.paceText]);

  useEffect(() => {
    let live = true;
    let address: string | undefined;
    setPhotoPreview(undefined);
    void selectedPhoto?.file().then((file) => {
      if (!live || !file) return;
      address = URL.createObjectURL(file);
      setPhotoPreview(address);
    });
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [selectedPhoto]);

  const showGallery = async () => {
    const assets = await CommonUtils.getAllPhotos();
    if (mounted.current) setGallery({ assets });
  };

  const showPhotoFromGallery = (item: PhotoAsset) => {
    setGallery(undefined);
    setSelectedPhoto(item);
  };

  /** Asks what to do about a photo that did not upload. */
  const askAfterPhotoFailure = () =>
    new Promise<PhotoChoice>((resolve) => {
      photoChoice.current = (choice) => {
        photoChoice.current = undefined;
        resolve(choice);
      };
      let chosen: PhotoChoice = 'without';
      void presentAlert({
        header: 'Photo not uploaded',
        message: 'The photo could not be uploaded. Try again, or submit the activity without it?',
        backdropDismiss: false,
        cssClass: 'submit-photo-alert',
        buttons: [
          { text: 'Submit without photo', role: 'cancel', handler: () => void (chosen = 'without') },
          { text: 'Retry', handler: () => void (chosen = 'retry') },
        ],
        // The next step waits until the question has gone, so that a second one never overlaps it.
        onDidDismiss: () => photoChoice.current?.(chosen),
      });
    });

  /** The photo's download address; none without a photo, or when the user goes on without it. */
  const uploadPhoto = async (photo: PhotoAsset): Promise<{ image?: string; left?: boolean }> => {
    for (;;) {
      const file = await photo.file();
      const image = file ? await CommonUtils.uploadImageS3(file) : undefined;
      if (image) return { image };
      if (!mounted.current) return { left: true };
      const choice = await askAfterPhotoFailure();
      if (choice === 'without') return {};
      if (choice === 'left') return { left: true };
    }
  };

  const submitActivity = async () => {
    if (busy.current || closed.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      const uploaded = selectedPhoto ? await uploadPhoto(selectedPhoto) : {};
      const activity: PendingActivity = {
        id,
        savedAt: Date.now(),
        run,
        form: { title: typedTitle?.trim(), description, difficulty, image: uploaded.image },
      };
      if (uploaded.left) {
        // The page went while the photo question was open: the home tab offers the activity.
        await keepPendingActivity(activity);
        return;
      }
      const outcome = await sendPendingActivity(bloc, activity);
      // No outcome: a try from the home tab is already under way.
      if (!mounted.current || !outcome) return;
      if (outcome.kind === 'sent') {
        showSuccessSnackBar('Success', CLOSE_AFTER_MS);
        closed.current = true;
        setClosing(true);
        closeTimer.current = setTimeout(() => {
          if (mounted.current) void releaseGuard().then(() => navigator.pop());
        }, CLOSE_AFTER_MS);
      } else {
        showErrorSnackBar(failureText(outcome), SNACK_BAR_MS);
      }
    } finally {
      busy.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  const shareGpsRun = async () => {
    await navigator.push(
      getGenericeRouteWithSideTransition(
        <ShareGpsRun
          data={{
            activityType: run.kind,
            distanceText: run.distanceText,
            paceText: run.paceText,
            encodedRoute: run.encodedRoute,
            splits: run.splits,
            timeText: run.timeText,
            fromRecording: false,
          }}
        />,
      ),
    );
  };

  const unfocus = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
  };
  const goMovesFocusAway = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    e.currentTarget.blur();
  };

  const error = typedTitle === undefined ? undefined : titleError(typedTitle);

  return (
    <>
      {platform() !== 'android' && <RecordingAppBar title="Submit Activity" onBack={leave} />}
      <IonContent className="submit-run-page" data-testid="submit-run-page" ref={pageRef}>
        {isLoading ? (
          <div className="submit-run-loading">
            <Loader />
          </div>
        ) : (
          <fieldset className="submit-run-column" disabled={closing} onClick={unfocus}>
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
            <button type="button" className="submit-run-share" onClick={() => void shareGpsRun()}>
              <IonIcon icon={shareSocial} />
              <span>{`Share your ${kindWord} on other platforms`}</span>
            </button>
            <div className="submit-run-form">
              <label className="submit-run-label" htmlFor="submit-run-title">{`Name of your ${kindWord}`}</label>
              <input
                id="submit-run-title"
                className={`submit-run-input${error ? ' invalid' : ''}`}
                value={typedTitle ?? ''}
                maxLength={50}
                autoCapitalize="words"
                autoComplete="off"
                enterKeyHint="go"
                onChange={(e) => setTypedTitle(e.target.value.slice(0, 50))}
                onKeyDown={goMovesFocusAway}
              />
              {error && (
                <div className="submit-run-error" role="alert">
                  {error}
                </div>
              )}

              <div className="submit-run-add-image">
                <PlainTextButton action={() => void showGallery()}>Add an image</PlainTextButton>
              </div>
              {selectedPhoto && photoPreview && (
                <img className="submit-run-photo" src={photoPreview} alt="Chosen photo" data-testid="submit-run-photo" />
              )}

              <label className="submit-run-label" htmlFor="submit-run-description">
                Description
              </label>
              <textarea
                id="submit-run-description"
                className="submit-run-input submit-run-description"
                value={description ?? ''}
                maxLength={150}
                rows={5}
                enterKeyHint="go"
                onChange={(e) => setDescription(e.target.value.slice(0, 150))}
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
                  onChange={(e) => setDifficulty(Number(e.target.value))}
                />
                <div className="submit-run-effort-labels">
                  <span className="easy">Easy</span>
                  <span className="perfect">Perfect</span>
                  <span className="exhausting">Exhausting</span>
                </div>
              </div>

              <div className="submit-run-rule" />
              <button type="button" className="submit-run-submit" onClick={() => void submitActivity()}>
                Submit
              </button>
            </div>
          </fieldset>
        )}
      </IonContent>
      <IonModal
        className="submit-run-gallery-sheet"
        isOpen={gallery !== undefined}
        onDidDismiss={() => setGallery(undefined)}
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 1]}
      >
        {gallery && <GalleryWidget assets={gallery.assets} onAssetTap={showPhotoFromGallery} />}
      </IonModal>
    </>
  );
}
