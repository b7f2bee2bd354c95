import { useEffect, useState, type ReactNode, type RefObject } from 'react';

import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { getPreferences } from '@/core/storage/Preferences';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { Loader } from '@/core/ui/Loader';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import { util } from '@/core/utils/util';
import genderfemale from '@/common/onboarding/images/genderfemale.svg';
import gendermale from '@/common/onboarding/images/gendermale.svg';
import genderother from '@/common/onboarding/images/genderother.svg';
import { ProfileAvatar } from '@/common/onboarding/ProfileAvatar';
import { photoForUpload } from '@/common/onboarding/profilePhoto';
import { GENDERS, type Gender } from '@/common/onboarding/profileRules';
import { GalleryWidget } from '@/common/posting/GalleryWidget';

/*
 * The parts both faces' details pages draw alike (the profile editor of each face too); each face
 * hands in its own class names and texts.
 */

const GENDER_ICONS: Record<Gender, string> = { Male: gendermale, Female: genderfemale, Other: genderother };

/** The stored user id, once the preferences have answered (`undefined` until then). */
export function useStoredUserId(): { userId?: number } | undefined {
  const [stored, setStored] = useState<{ userId?: number }>();
  useEffect(() => {
    void getPreferences()
      .then((p) => p.get('userId'))
      .then((userId) => setStored({ userId }));
  }, []);
  return stored;
}

/** The photo picked from the gallery sheet, and the sheet's assets while it is open. */
export function usePhotoPick() {
  const [picked, setPicked] = useState<PhotoAsset>();
  const [gallery, setGallery] = useState<{ assets?: PhotoAsset[] }>();
  return {
    picked,
    gallery,
    open: async (): Promise<void> => {
      const assets = await CommonUtils.getAllPhotos();
      setGallery({ assets });
    },
    choose: (asset: PhotoAsset): void => {
      setGallery(undefined);
      setPicked(asset);
    },
    close: (): void => {
      setGallery(undefined);
    },
  };
}

export type PhotoPick = ReturnType<typeof usePhotoPick>;

/**
 * Compresses the picked photo (one the compressor cannot read goes as it is; the upload service may
 * still take it) and uploads it as the user's picture. Nothing when the photo has no file.
 */
export async function uploadPickedPhoto(asset: PhotoAsset): Promise<{ address?: string } | undefined> {
  const userId = await (await getPreferences()).get('userId');
  const file = await asset.file();
  if (!file) return undefined;
  let upload: File = file;
  try {
    upload = await photoForUpload(file);
  } catch (error) {
    debugPrint(error);
  }
  return { address: await util.uploadImage(upload, String(userId ?? '')) };
}

/** The gallery as a sheet over the page, open while `pick.gallery` holds its assets. */
function GallerySheet({ pick, onPick }: { pick: PhotoPick; onPick: (asset: PhotoAsset) => void }) {
  return (
    <IonModal
      className="signup-gallery-sheet"
      isOpen={pick.gallery !== undefined}
      onDidDismiss={pick.close}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 1]}
    >
      {pick.gallery && <GalleryWidget assets={pick.gallery.assets} onAssetTap={onPick} />}
    </IonModal>
  );
}

/** The photo row: the picked photo, else the stored picture, and its text; a tap opens the gallery. */
export function PhotoButton({
  look,
  text,
  picked,
  stored,
  onTap,
}: {
  look: { button: string; text: string; avatar?: string; opaque?: boolean };
  text: string;
  picked: PhotoAsset | undefined;
  stored: { userId?: number } | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className={look.button} onClick={onTap}>
      {picked ? (
        <PickedPhoto asset={picked} opaque={look.opaque} />
      ) : (
        <ProfileAvatar
          userId={stored?.userId}
          known={stored !== undefined}
          size={88}
          className={look.avatar}
        />
      )}
      <span className={look.text}>{text}</span>
    </button>
  );
}

/** The picked photo in a circle; grey while its file is read. */
function PickedPhoto({ asset, opaque }: { asset: PhotoAsset; opaque?: boolean }) {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    void asset.file().then((file) => {
      if (!live || !file) return;
      made = URL.createObjectURL(file);
      setAddress(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset]);
  return (
    <span className="signup-avatar picked" style={{ width: 88, height: 88 }} data-testid="picked-photo">
      {address ? (
        <img src={address} alt="" style={opaque ? { opacity: 1 } : undefined} />
      ) : (
        <span className="signup-avatar-reading" />
      )}
    </span>
  );
}

/** The three gender buttons; `prefix` names their classes (`<prefix>-genders`, `<prefix>-gender`). */
export function GenderChoice({
  prefix,
  gender,
  onGender,
}: {
  prefix: string;
  /** None until the user chooses one. */
  gender: Gender | undefined;
  onGender: (g: Gender) => void;
}) {
  return (
    <div className={`${prefix}-genders`}>
      {GENDERS.map((g) => (
        <button
          key={g}
          type="button"
          className={`${prefix}-gender ${gender === g ? 'chosen' : ''}`}
          aria-pressed={gender === g}
          onClick={() => onGender(g)}
        >
          <span
            className={`${prefix}-gender-icon`}
            style={{ maskImage: `url("${GENDER_ICONS[g]}")`, WebkitMaskImage: `url("${GENDER_ICONS[g]}")` }}
          />
          {g}
        </button>
      ))}
    </div>
  );
}

/** The year of birth as a labelled list of years, with the "Select year" prompt first. */
export function BirthYearSelect({
  look,
  title,
  value,
  years,
  onYear,
}: {
  look: { label: string; title?: string; select: string };
  title: string;
  value: string;
  years: readonly string[];
  onYear: (year: string) => void;
}) {
  return (
    <label className={look.label}>
      <span className={look.title}>{title}</span>
      <select className={look.select} name="birthYear" value={value} onChange={(e) => onYear(e.target.value)}>
        <option value="" disabled>
          Select year
        </option>
        {years.map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The details form's frame: the loader while the details are saved, else the scrolling form with
 * the gallery sheet; a tap outside its fields takes the keyboard away.
 */
export function DetailsForm({
  saving,
  look,
  scroller,
  pick,
  onPick,
  children,
}: {
  saving: boolean;
  /** The classes and test ids; `fields` matches the form's fields. */
  look: { loader: string; loaderTestId: string; scroll: string; testId: string; fields: string };
  scroller: RefObject<HTMLDivElement | null>;
  pick: PhotoPick;
  onPick: (asset: PhotoAsset) => void;
  children: ReactNode;
}) {
  if (saving) {
    return (
      <div className={look.loader} data-testid={look.loaderTestId}>
        <Loader />
      </div>
    );
  }
  return (
    <div
      ref={scroller}
      className={look.scroll}
      data-testid={look.testId}
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest(look.fields))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {children}
      <GallerySheet pick={pick} onPick={onPick} />
    </div>
  );
}

/** Enter in one field moves to the next of those `fields` matches. */
export function focusNext(from: HTMLElement, fields: string): void {
  const all = [...document.querySelectorAll<HTMLElement>(fields)];
  all[all.indexOf(from) + 1]?.focus();
}
