/*
 * Keeps the state behind a composer with three shapes: a workout post over three pages, a
 * before-and-after post over two, and a single page that adds pictures to a given feed id. The
 * device library is listed on mount, and tapped assets become picks or slots held by
 * `useComposerEntries`. The right-hand button either checks the current page and moves on, or
 * hands over to the sender. Paging, picking and sending share the `busy` ref, while `mounted` lets
 * late answers from the library be dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';

import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { useNavigator } from '@/core/navigation/Navigator';
import { useStepBackGuard } from '@/core/navigation/useStepBackGuard';
import { photoLibrary, type PhotoAsset } from '@/core/platform/photoLibrary';
import { platform } from '@/core/platform/platform';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useIonAlert } from '@/core/ui/useIonAlertOnDemand';
import { CommonUtils } from '@/core/utils/CommonUtils';
import type { SocialBloc } from '@/common/feed/SocialBloc';

import { GetActivities } from '@/common/posting/CreatePostBloc';
import { CreatePostBlocBinding } from '@/common/posting/CreatePostBlocBinding';
import { newPick, togglePick } from './pickedPictures';
import { useCloseWhileOpen } from '@/common/posting/useCloseWhileOpen';
import { useComposerEntries, type Variant } from './useComposerEntries';
import { useComposerSending } from './useComposerSending';

/** The device's pictures (and videos) the gallery offers, and the ones it marks picked. */
function usePhotoLibrary(isTransformation: boolean, mounted: MutableRefObject<boolean>) {
  const [assets, setAssets] = useState<PhotoAsset[]>();
  const [canAskForMore, setCanAskForMore] = useState(false);
  // The grid marks the library items picked, whatever crop stands in for them.
  const selectedFiles = useMemo(() => new ReplayingSubject<File[]>(), []);

  const listPhotos = useCallback(
    async (choose: boolean) => {
      const library = photoLibrary();
      if (!(await library.requestPermission())) return;
      // A before-and-after post is of pictures; the other posts take videos too.
      const albums = await library.getAlbums({
        type: isTransformation ? 'image' : 'common',
        onlyAll: false,
        choose,
      });
      const all = await CommonUtils.getImageFromAlbum(albums);
      // The permission prompt and the album read can outlast the page, so a listing that arrives
      // after unmount is dropped.
      if (!mounted.current) return;
      setAssets(all);
      // Comparing with `true` makes a missing flag count as no; only a library that fills from
      // taps gets the `addFromDevice` action returned below.
      setCanAskForMore(library.fillsFromTaps === true);
      // The first finished listing gives the subject its first value, which also lets the effect
      // on `picks` start pushing. Later listings leave the marks as they are.
      if (selectedFiles.snapshot.kind === 'empty') selectedFiles.next([]);
    },
    [isTransformation, selectedFiles, mounted],
  );
  return { assets, canAskForMore, selectedFiles, listPhotos };
}

export interface CreatePostStateInput {
  isTransformation: boolean;
  feedId: number | undefined;
  socialBloc: SocialBloc | undefined;
}

/**
 * What the compose page holds and sends: the page shown, what the user entered, and the sending,
 * which uploads what is not uploaded yet and then asks the bloc once.
 */
export function useCreatePostState({ isTransformation, feedId, socialBloc }: CreatePostStateInput) {
  // A transformation wins even when a feed id is given too. The feed id is compared with
  // undefined, so an id of 0 still selects 'addPictures'.
  const variant: Variant = isTransformation
    ? 'transformation'
    : feedId !== undefined
      ? 'addPictures'
      : 'workout';
  // Page index counted from 0, so 2 means a workout post has three pages.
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
  const [isLoading, setIsLoading] = useState(false);
  const entries = useComposerEntries(variant, feedId, bloc);
  const { picks, setPicks, slots, setSlots, firstSlotActive, selectedActivityIndex } = entries;
  /** Set at the tap that starts sending, so a second tap in the same frame finds it. */
  const busy = useRef(false);
  const done = useRef(false);
  const { assets, canAskForMore, selectedFiles, listPhotos } = usePhotoLibrary(isTransformation, mounted);
  // Refreshed on every render, so code that holds the ref across an await reads the latest picks
  // and not those its closure captured. `slotsRef` does the same for the slots.
  const picksRef = useRef(picks);
  picksRef.current = picks;
  const slotsRef = useRef(slots);
  slotsRef.current = slots;

  const goTo = useCallback((page: number) => {
    // Takes focus off the field being left, which also closes an on-screen keyboard. The active
    // element may be null or have no `blur`, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setCurrentPage(page);
  }, []);
  // Active past the first page and while loading. During a send the callback changes nothing;
  // otherwise a back step on page 2 shows page 1.
  const guard = useStepBackGuard(currentPage > 0 || isLoading, pageRef, () => {
    if (!busy.current && currentPage > 0) goTo(currentPage - 1);
  });
  const closeLater = useCloseWhileOpen(pageRef, () => guard.release());

  // `listPhotos` changes with `isTransformation`, so a switch of post kind lists the library again
  // with the other asset type.
  useEffect(() => {
    void listPhotos(false);
    if (variant === 'workout') bloc.add(new GetActivities());
  }, [bloc, listPhotos, variant]);

  useEffect(() => {
    // Held back until the first listing has finished; from then on each change of picks replaces
    // the whole list of marked files.
    if (selectedFiles.snapshot.kind !== 'empty') selectedFiles.next(picks.map((p) => p.source));
  }, [picks, selectedFiles]);

  const showSelectedImage = async (asset: PhotoAsset) => {
    if (busy.current) return;
    const file = await asset.file();
    if (!file || !mounted.current) return;
    if (variant === 'transformation') {
      const slot = newPick(file, true);
      // Replaces one side and keeps the other: [a, b] becomes [new, b] when the first slot is
      // active, else [a, new]. The functional update reads the slots as they are after the await,
      // but the side is the one active when the picture was tapped.
      setSlots((s) => (firstSlotActive ? [slot, s[1]] : [s[0], slot]));
    } else {
      setPicks((list) => togglePick(list, file, asset.videoDurationMs === 0));
    }
  };

  const moveToNextPage = () => {
    if (variant === 'transformation') {
      if (slots[0] && slots[1]) goTo(1);
      else showErrorSnackBar('Please select both transformation pictures.', 2000, '#EF5350');
    } else if (variant === 'workout' && currentPage === 0) {
      // A negative index means no activity is chosen; 0 is a valid choice.
      if (selectedActivityIndex < 0) showErrorSnackBar('Please select an activity.', 2000, '#EF5350');
      else goTo(1);
    } else if (variant === 'workout' && currentPage === 1) {
      if (picks.length > 0) goTo(2);
      else showErrorSnackBar('Please select at least one picture.', 2000, '#EF5350');
    }
  };

  const send = useComposerSending({
    variant,
    bloc,
    feedId,
    socialBloc,
    entries,
    presentAlert,
    closeLater,
    setIsLoading,
    busyRef: busy,
    doneRef: done,
    mountedRef: mounted,
    picksRef,
    slotsRef,
  });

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

  return {
    ...entries,
    variant,
    lastPage,
    bloc,
    ios,
    pageRef,
    currentPage,
    isLoading,
    assets,
    selectedFiles,
    showSelectedImage,
    addFromDevice: canAskForMore ? () => void listPhotos(true) : undefined,
    leftTap,
    rightTap,
  };
}

/** The compose page's state as its sections draw it. */
export type ComposePageState = ReturnType<typeof useCreatePostState>;
