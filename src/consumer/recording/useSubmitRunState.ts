import { createElement, useEffect, useRef, useState, type RefObject } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { audio } from '@/core/platform/audio';
import { FilePhotoAsset, type PhotoAsset } from '@/core/platform/photoLibrary';
import { pictureForDraft, pictureFromDraft, type DraftPicture } from '@/core/storage/drafts';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { CommonUtils } from '@/core/utils/CommonUtils';
import type { HubPort } from '@/consumer/shared/hubPort';

import {
  discardPendingActivity,
  keepPendingActivity,
  sendPendingActivity,
  type PendingActivity,
} from './pendingActivities';
import { clipAddress } from './recordingCues';
import type { RecordingResult } from './RecordingEngine';
import { ShareGpsRun } from './ShareGpsRun';
import { failureText, paceCuePlaylist } from './submission';
import { useLeaveGuard } from '@/consumer/shared/useLeaveGuard';

const CLOSE_AFTER_MS = 2000;
/** The snack bars of this page stay as long as the platform's own do. */
const SNACK_BAR_MS = 4000;

type PhotoChoice = 'retry' | 'without' | 'left';
type Navigator = ReturnType<typeof useNavigator>;
type PresentAlert = ReturnType<typeof useIonAlert>[0];

/** The title's check, on the text as typed: blanks count. */
export function titleError(typed: string): string | undefined {
  if (typed.length === 0) return 'Title is empty!';
  if (typed.length < 3) return 'Title should be at least 3 letters.';
  return undefined;
}

export interface SubmitRunPageProps {
  bloc: HubPort;
  run: RecordingResult;
  id: string;
  /** The kept entry whose form opens again (from the home), with what the user had entered. */
  kept?: PendingActivity;
}

/** The photo of a kept entry as the page holds a picked one. */
function keptPhoto(kept: PendingActivity | undefined): PhotoAsset | undefined {
  const file = kept?.picture && pictureFromDraft(kept.picture);
  return file ? new FilePhotoAsset(`kept-${kept.id}`, file) : undefined;
}

/** What the submit page holds and the actions its sections send; the sections draw it. */
export type SubmitRunPageState = ReturnType<typeof useSubmitRunState>;

/**
 * The submit page's state: the form (kept with the run on the device as it changes), the photo,
 * the submission, and the question before Back drops the run.
 */
export function useSubmitRunState({ bloc, run, id, kept }: SubmitRunPageProps) {
  const navigator = useNavigator();
  const [presentAlert, dismissAlert] = useIonAlert();
  const kindWord = run.kind.toLowerCase();
  const [typedTitle, setTypedTitle] = useState<string | undefined>(kept?.form.title);
  const [description, setDescription] = useState<string | undefined>(kept?.form.description);
  const [difficulty, setDifficulty] = useState(kept?.form.difficulty ?? 0);
  const [selectedPhoto, setSelectedPhoto] = useState<PhotoAsset | undefined>(() => keptPhoto(kept));
  const picture = usePictureOf(selectedPhoto, kept?.picture);
  const [isLoading, setIsLoading] = useState(false);
  // After a confirmed success the form stays shown but can no longer be sent again.
  const [closing, setClosing] = useState(false);

  const mounted = useRef(true);
  const busy = useRef(false);
  const closed = useRef(false);
  const pageRef = useRef<HTMLIonContentElement>(null);

  // What is entered reaches the kept entry at once (no timer: a reload may come next, and a
  // stopped clock must not hold it back), so a reload offers the run with it.
  useEffect(() => {
    if (typedTitle === undefined && description === undefined && difficulty === 0 && picture === undefined) return;
    if (closed.current || busy.current) return;
    void keepPendingActivity({
      id,
      savedAt: Date.now(),
      run,
      form: { title: typedTitle?.trim(), description, difficulty },
      ...(picture ? { picture } : {}),
    });
  }, [id, run, typedTitle, description, difficulty, picture]);

  // Until the run is sent, Back asks before the run is dropped.
  const leaveRef = useRef(() => {});
  const { release: releaseGuard } = useLeaveGuard(
    !closing,
    () => !closed.current,
    pageRef,
    () => leaveRef.current(),
  );
  const leave = useDiscardQuestion({
    kindWord,
    id,
    navigator,
    presentAlert,
    releaseGuard,
    closedRef: closed,
  });
  leaveRef.current = leave;

  const submitActivity = useSubmission({
    bloc,
    run,
    id,
    form: { title: typedTitle?.trim(), description, difficulty },
    selectedPhoto,
    picture,
    navigator,
    presentAlert,
    dismissAlert,
    releaseGuard,
    mountedRef: mounted,
    busyRef: busy,
    closedRef: closed,
    setIsLoading,
    setClosing,
  });

  const photo = usePhotoChoice(mounted, selectedPhoto, setSelectedPhoto);

  const shareGpsRun = async () => {
    await navigator.push(
      getGenericeRouteWithSideTransition(
        createElement(ShareGpsRun, {
          data: {
            activityType: run.kind,
            distanceText: run.distanceText,
            paceText: run.paceText,
            encodedRoute: run.encodedRoute,
            splits: run.splits,
            timeText: run.timeText,
            fromRecording: false,
          },
        }),
      ),
    );
  };

  return {
    run,
    kindWord,
    typedTitle,
    setTypedTitle,
    error: typedTitle === undefined ? undefined : titleError(typedTitle),
    description,
    setDescription,
    difficulty,
    setDifficulty,
    selectedPhoto,
    ...photo,
    isLoading,
    closing,
    pageRef,
    leave,
    submit: () => void submitActivity(),
    share: () => void shareGpsRun(),
  };
}

/** Back before the run is sent: the user is asked, and a discarded run leaves the device first. */
function useDiscardQuestion({
  kindWord,
  id,
  navigator,
  presentAlert,
  releaseGuard,
  closedRef,
}: {
  kindWord: string;
  id: string;
  navigator: Navigator;
  presentAlert: PresentAlert;
  releaseGuard: () => Promise<void>;
  closedRef: RefObject<boolean>;
}) {
  const confirming = useRef(false);
  return () => {
    if (closedRef.current) {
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
            closedRef.current = true;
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
}

/**
 * The pace cue on opening, and "Submit": the photo uploaded (or given up on by the user), then the
 * run sent; the page closes a moment after it is taken.
 */
function useSubmission({
  bloc,
  run,
  id,
  form,
  selectedPhoto,
  picture,
  navigator,
  presentAlert,
  dismissAlert,
  releaseGuard,
  mountedRef,
  busyRef,
  closedRef,
  setIsLoading,
  setClosing,
}: {
  bloc: HubPort;
  run: RecordingResult;
  id: string;
  form: { title: string | undefined; description: string | undefined; difficulty: number };
  selectedPhoto: PhotoAsset | undefined;
  picture: DraftPicture | undefined;
  navigator: Navigator;
  presentAlert: PresentAlert;
  dismissAlert: () => Promise<void>;
  releaseGuard: () => Promise<void>;
  mountedRef: RefObject<boolean>;
  busyRef: RefObject<boolean>;
  closedRef: RefObject<boolean>;
  setIsLoading: (loading: boolean) => void;
  setClosing: (closing: boolean) => void;
}) {
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const photoChoice = useRef<((choice: PhotoChoice) => void) | undefined>(undefined);
  const dismissRef = useRef(dismissAlert);
  dismissRef.current = dismissAlert;

  useEffect(() => {
    mountedRef.current = true;
    const player = audio().createPlayer();
    const playlist = run.paceText === '0:00' ? undefined : paceCuePlaylist(run.paceText);
    if (playlist) {
      void player.load(playlist.map((clip) => clipAddress(clip))).then(() => {
        if (mountedRef.current) void player.play();
      });
    }
    return () => {
      mountedRef.current = false;
      clearTimeout(closeTimer.current);
      // A photo question left open by a page that went is closed with it.
      if (photoChoice.current) {
        photoChoice.current('left');
        dismissRef.current().catch(() => undefined);
      }
      player.dispose();
    };
  }, [run.paceText, mountedRef]);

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
      if (!mountedRef.current) return { left: true };
      const choice = await askAfterPhotoFailure();
      if (choice === 'without') return {};
      if (choice === 'left') return { left: true };
    }
  };

  return async () => {
    if (busyRef.current || closedRef.current) return;
    busyRef.current = true;
    setIsLoading(true);
    try {
      const uploaded = selectedPhoto ? await uploadPhoto(selectedPhoto) : {};
      const activity: PendingActivity = {
        id,
        savedAt: Date.now(),
        run,
        form: { ...form, image: uploaded.image },
      };
      if (uploaded.left) {
        // The page went while the photo question was open: the home tab offers the activity,
        // with the photo still to upload.
        await keepPendingActivity({ ...activity, submitted: true, ...(picture ? { picture } : {}) });
        return;
      }
      const outcome = await sendPendingActivity(bloc, activity);
      // No outcome: a try from the home tab is already under way.
      if (!mountedRef.current || !outcome) return;
      if (outcome.kind === 'sent') {
        showSuccessSnackBar('Success', CLOSE_AFTER_MS);
        closedRef.current = true;
        setClosing(true);
        closeTimer.current = setTimeout(() => {
          if (mountedRef.current) void releaseGuard().then(() => navigator.pop());
        }, CLOSE_AFTER_MS);
      } else {
        showErrorSnackBar(failureText(outcome), SNACK_BAR_MS);
      }
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setIsLoading(false);
    }
  };
}

/**
 * The picked photo as the kept entry holds it, once read; the kept one while the photo is the
 * entry's own.
 */
function usePictureOf(photo: PhotoAsset | undefined, keptPicture: DraftPicture | undefined) {
  const [picture, setPicture] = useState<{ of: PhotoAsset; picture: DraftPicture } | undefined>();
  useEffect(() => {
    if (!photo) return;
    let live = true;
    void photo
      .file()
      .then((file) => (file ? pictureForDraft(file) : undefined))
      .then(
        (read) => live && read && setPicture({ of: photo, picture: read }),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [photo]);
  if (!photo) return undefined;
  if (picture?.of === photo) return picture.picture;
  return photo.id.startsWith('kept-') ? keptPicture : undefined;
}

/** The photo picked from the library, and its preview while it is picked. */
function usePhotoChoice(
  mountedRef: RefObject<boolean>,
  selectedPhoto: PhotoAsset | undefined,
  setSelectedPhoto: (photo: PhotoAsset) => void,
) {
  const [photoPreview, setPhotoPreview] = useState<string | undefined>();
  const [gallery, setGallery] = useState<{ assets?: PhotoAsset[] } | undefined>();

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
    if (mountedRef.current) setGallery({ assets });
  };

  const showPhotoFromGallery = (item: PhotoAsset) => {
    setGallery(undefined);
    setSelectedPhoto(item);
  };

  return {
    photoPreview,
    gallery,
    closeGallery: () => setGallery(undefined),
    showGallery: () => void showGallery(),
    showPhotoFromGallery,
  };
}
