/*
 * Carries a post from the send button to its outcome. `send` takes the busy flag, uploads pictures
 * through a loop that may ask the user about failures, then adds one event to the bloc; the
 * listener hears the answer and either finishes the page or frees it for another try. Refs shared
 * with the page carry the flags and the current pictures across the awaits, where values captured
 * at render time would be out of date.
 */
import type { MutableRefObject } from 'react';

import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { useBlocListener } from '@/core/bloc/hooks';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import type { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { GetSocialFeed, GetUserSocialFeed } from '@/common/feed/SocialBloc.events';
import type { SocialBloc } from '@/common/feed/SocialBloc';
import { tellPosted } from '@/common/feed/postedSignal';

import { joinAddresses, transformationPostFields, workoutPostFields } from './composeFields';
import {
  AddImageToRun,
  AddImageToRunFailure,
  AddImageToRunSuccess,
  CreatePost,
  CreatePostFailure,
  CreatePostSuccess,
  type CreatePostBloc,
} from '@/common/posting/CreatePostBloc';
import { addressesOf, uploadPicks, type Pick } from './pickedPictures';
import type { ComposerEntries, Slots, Variant } from './useComposerEntries';

type UploadChoice = 'retry' | 'without' | 'cancel';
type PresentAlert = ReturnType<typeof useIonAlert>[0];

const CLOSE_AFTER_MS = 2000;

/** What to do about uploads that failed; going on without them only where some picture is left to send. */
function askAboutFailedUploads(presentAlert: PresentAlert, failed: number, withoutAllowed: boolean) {
  return new Promise<UploadChoice>((resolve) => {
    // Starts as cancel, so an alert dismissed without a button's handler running stops the
    // sending. The handlers only record the choice; the promise settles once the alert is gone.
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
}

/** What the sending reads and writes of the page. */
export interface SendingInput {
  variant: Variant;
  bloc: CreatePostBloc;
  feedId: number | undefined;
  socialBloc: SocialBloc | undefined;
  entries: ComposerEntries;
  presentAlert: PresentAlert;
  closeLater: (afterMs: number) => void;
  setIsLoading: (loading: boolean) => void;
  /**
   * True from the start of a sending until it fails or stops. As a ref it changes at once, so a
   * second tap is refused even before the page renders again.
   */
  busyRef: MutableRefObject<boolean>;
  /**
   * Set on success and not reset here, so `send` refuses to post again while the page waits to
   * close.
   */
  doneRef: MutableRefObject<boolean>;
  mountedRef: MutableRefObject<boolean>;
  /**
   * The newest list including addresses gained, which the upload loop and the final request read
   * instead of the rendered state.
   */
  picksRef: MutableRefObject<Pick[]>;
  slotsRef: MutableRefObject<Slots>;
}

/**
 * The sending: uploads what is not uploaded yet, asks the bloc once, and hears its answer; the
 * draft goes only once the post went.
 */
export function useComposerSending(input: SendingInput) {
  const { variant, bloc, feedId, socialBloc, presentAlert, closeLater, setIsLoading } = input;
  const { busyRef, doneRef, mountedRef, picksRef, slotsRef } = input;
  const { picks, setPicks, setSlots, dates, selectedActivity, amounts, caption, dropDraft } = input.entries;

  useBlocListener(bloc, (state) => {
    // States that arrive while nothing is being sent from this page are ignored.
    if (!busyRef.current) return;
    if (state instanceof CreatePostSuccess || state instanceof AddImageToRunSuccess) {
      doneRef.current = true;
      dropDraft();
      if (state instanceof AddImageToRunSuccess) {
        socialBloc?.add(new GetUserSocialFeed(0));
        socialBloc?.add(new GetSocialFeed(0));
      } else tellPosted();
      showSuccessSnackBar('Success!');
      closeLater(CLOSE_AFTER_MS);
    } else if (state instanceof CreatePostFailure || state instanceof AddImageToRunFailure) {
      // A post the host did not answer may be up already: that is told, not a plain failure.
      const unconfirmed = state instanceof CreatePostFailure && state.message === UNCONFIRMED_SAVE_TEXT;
      showErrorSnackBar(unconfirmed ? UNCONFIRMED_SAVE_TEXT : 'There was a problem posting!');
      // Frees the page for another try. The draft is kept, and pictures already uploaded keep
      // their addresses.
      busyRef.current = false;
      setIsLoading(false);
    }
  });

  /** Uploads what is not uploaded yet until all is, or the user goes on without some or stops. */
  const uploadAll = async (): Promise<boolean> => {
    // Each round starts from the refs, which hold the addresses gained so far. If one of three
    // pictures fails, a retry uploads only that one.
    for (;;) {
      const list =
        variant === 'transformation' ? (slotsRef.current.filter(Boolean) as Pick[]) : picksRef.current;
      const { picks: uploaded, failed } = await uploadPicks(list, (file) => CommonUtils.uploadImageS3(file));
      if (variant === 'transformation') {
        slotsRef.current = [uploaded[0], uploaded[1]];
        setSlots(slotsRef.current);
      } else {
        // The ref is written along with the state because the next round and the request may run
        // before a new render.
        picksRef.current = uploaded;
        setPicks(uploaded);
      }
      // An empty list has no failures either, so a workout without pictures passes straight
      // through.
      if (failed === 0) return true;
      // With the page gone there is nobody to ask, so remaining failures end the sending.
      if (!mountedRef.current) return false;
      // One failure out of three leaves two to post; two out of two leaves nothing, so only cancel
      // or retry is offered. A before-and-after post is never offered to go without a picture.
      const withoutAllowed = variant !== 'transformation' && failed < uploaded.length;
      const choice = await askAboutFailedUploads(presentAlert, failed, withoutAllowed);
      if (choice === 'without') return true;
      if (choice === 'cancel' || !mountedRef.current) return false;
    }
  };

  const send = async () => {
    if (busyRef.current || doneRef.current) return;
    if (variant === 'addPictures' && picks.length === 0) {
      showErrorSnackBar('Please select at least one picture.', 2000, '#EF5350');
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Set before the first await, so two quick taps cannot both get past the check above.
    busyRef.current = true;
    setIsLoading(true);
    let sent = false;
    try {
      // Returning here still runs the finally block, which releases the busy flag.
      if (!(await uploadAll())) return;
      if (variant === 'transformation') {
        const [first, second] = slotsRef.current;
        bloc.add(
          new CreatePost(
            transformationPostFields(
              [first?.address ?? '', second?.address ?? ''],
              dates[0],
              dates[1],
              caption,
            ),
          ),
        );
      } else if (variant === 'addPictures') {
        // Pictures the user chose to go without have no address and drop out of the joined text.
        bloc.add(new AddImageToRun(feedId ?? 0, joinAddresses(addressesOf(picksRef.current))));
      } else if (selectedActivity) {
        // Activity, amounts and caption are those of the render `send` came from; edits made
        // during the uploads are not part of this request.
        bloc.add(
          new CreatePost(
            workoutPostFields(selectedActivity, amounts, addressesOf(picksRef.current), caption),
          ),
        );
      } else return;
      // Reached only after an event was added. A workout without a chosen activity returns before
      // it, so the finally block ends the wait.
      sent = true;
    } finally {
      // The outcome of a request sent ends the wait; anything short of sending ends it here.
      if (!sent) {
        busyRef.current = false;
        if (mountedRef.current) setIsLoading(false);
      }
    }
  };

  return send;
}
