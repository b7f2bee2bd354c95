/*
 * Draws the card of an event and lets the user put a photo on it. A tap on the photo area reads
 * the library and opens the gallery sheet with the result; the picked asset is then read as a
 * file, and usePhotoAddress turns that into an object URL for the image. onImageAdded tells the
 * parent that a photo has been set. Both reads can outlast the card, so a mounted flag is checked
 * after each wait.
 */
import { useEffect, useRef, useState } from 'react';

import { IonModal } from '@/core/ui/IonModalOnDemand';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { VirtualEventElements } from '@/consumer/events/VirtualEventElements';
import { VirtualRunUtils } from '@/consumer/shared/VirtualRunUtils';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { User } from '@/consumer/shared/models/User';
import { GalleryWidget } from '@/common/posting/GalleryWidget';

import addImage from './images/addimage.svg';
import pellam from './images/pellam.svg';
import runImageTemp from './images/runimagetemp.svg';
import { dateRange, distanceLabel, firstName, PARTNER_LOGO_RUNS, titleAndTag } from './shareCardRules';

import './shareRun.css';

/** The card is as wide as the screen less its margins, up to a phone's width. */
export function shareCardWidth(): number {
  // 390 stands in where there is no window and gives a card of 350. A screen 1024 wide is capped
  // at 600 and gives 560. The width is read during render, so a resize alone does not redraw the
  // card.
  const screen = typeof window === 'undefined' ? 390 : window.innerWidth;
  return Math.min(screen, 600) - 40;
}

/** The picked photo as an address of its own, released when replaced or when the card goes. */
function usePhotoAddress(file: File | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    if (!file) return undefined;
    const url = URL.createObjectURL(file);
    setAddress(url);
    return () => {
      URL.revokeObjectURL(url);
      // Cleared together with the revoking, so that no image keeps pointing at a dead URL. When
      // another file follows, the effect sets its new address right after.
      setAddress(undefined);
    };
  }, [file]);
  return address;
}

/**
 * The run card: the event's title and tag, its sponsors, a photo (the stock one for the
 * preview, else one the user picks from the library), the user's first name, the activity, the
 * dates, the distance and the bib. A tap on the photo area opens the library.
 */
export function ShareRunCard({
  event,
  user,
  sample,
  onImageAdded,
}: {
  event: VirtualRun;
  user: User | undefined;
  sample: boolean;
  onImageAdded?: () => void;
}) {
  const [photo, setPhoto] = useState<File>();
  // Undefined means the sheet is closed; an object means it is open, even if its assets are
  // undefined. The wrapper keeps those two cases apart.
  const [gallery, setGallery] = useState<{ assets: PhotoAsset[] | undefined }>();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs the cleanup and the effect
    // once more, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hooks must run on every render, so the sample card calls it too, but with undefined, which
  // creates no URL.
  const photoAddress = usePhotoAddress(sample ? undefined : photo);
  const width = shareCardWidth();
  const { title, tag } = titleAndTag(event.name);
  const distance = distanceLabel(event.type);

  // Asked for inside the tap: a browser's file chooser opens only from one.
  const showGallery = async () => {
    const assets = await CommonUtils.getAllPhotos();
    if (mounted.current) setGallery({ assets });
  };

  const showPhotoFromGallery = async (asset: PhotoAsset) => {
    // The sheet closes before the file is read, so a slow read does not hold it open. If no file
    // comes back, the earlier photo stays and onImageAdded is not called.
    setGallery(undefined);
    const file = await asset.file();
    if (!file || !mounted.current) return;
    setPhoto(file);
    onImageAdded?.();
  };

  let photoArea;
  if (sample) {
    photoArea = <img className="share-card-photo" src={runImageTemp} alt="" data-testid="share-card-sample" />;
  } else if (!photo) {
    photoArea = (
      <div className="share-card-add" data-testid="share-card-add">
        <img src={addImage} width={40} height={40} alt="" />
        <span>Add your image</span>
      </div>
    );
  } else {
    // The address is set in an effect, so the first render after a pick has a photo but no address
    // yet and draws nothing. The area does not collapse, because the button has a fixed height: a
    // card 350 wide gives 350 * 0.629, about 220.
    photoArea = photoAddress ? (
      <img className="share-card-photo" src={photoAddress} alt="" data-testid="share-card-photo" />
    ) : null;
  }

  // Runs listed in PARTNER_LOGO_RUNS show the one partner logo in place of the event's sponsor
  // images; an event without a runId always takes the sponsor images.
  return (
    <div className="share-card" style={{ width }} data-testid="share-run-card">
      <div className="share-card-title">{title}</div>
      <div className="share-card-tag">{tag}</div>
      <div className="share-card-sponsors">
        {event.runId !== undefined && PARTNER_LOGO_RUNS.has(event.runId) ? (
          <img className="share-card-partner" src={pellam} alt="" data-testid="share-card-partner" />
        ) : (
          VirtualEventElements.sponserImgesWidget(event.sponsorImages, 'color-burn')
        )}
      </div>
      <button
        type="button"
        className="share-card-photo-area"
        style={{ height: width * 0.629 }}
        aria-label="Add your image"
        data-testid="share-card-photo-area"
        onClick={() => void showGallery()}
      >
        {photoArea}
      </button>
      <div className="share-card-foot">
        <div className="share-card-words">
          <span className="share-card-name">{firstName(user?.fullName)}</span>
          <span className="share-card-activity">{`I AM ${VirtualRunUtils.getActivityText(event.eventType)}`}</span>
          <span className="share-card-dates">{dateRange(event.date, event.endDate)}</span>
        </div>
        <div className="share-card-bib">
          {distance && <span className="share-card-distance">{distance}</span>}
          <span className="share-card-bib-line">{`BIB ${event.bibNumber ?? ''}`}</span>
        </div>
      </div>
      <IonModal
        className="share-card-gallery-modal"
        isOpen={gallery !== undefined}
        onDidDismiss={() => setGallery(undefined)}
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 1]}
      >
        {gallery && <GalleryWidget assets={gallery.assets} onAssetTap={(a) => void showPhotoFromGallery(a)} />}
      </IonModal>
    </div>
  );
}
