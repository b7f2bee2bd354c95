import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { getPreferences } from '@/core/storage/Preferences';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { TextButtonRounded } from '@/core/ui/TextButtonRounded';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import { util } from '@/core/utils/util';
import genderfemale from '@/common/onboarding/images/genderfemale.svg';
import gendermale from '@/common/onboarding/images/gendermale.svg';
import genderother from '@/common/onboarding/images/genderother.svg';
import { HeightWheels, WeightRuler } from '@/common/onboarding/MeasurementControls';
import { ProfileAvatar } from '@/common/onboarding/ProfileAvatar';
import { clearPictureCache, photoForUpload } from '@/common/onboarding/profilePhoto';
import { genderFrom, GENDERS, type Gender } from '@/common/onboarding/profileRules';
import { GalleryWidget } from '@/common/posting/GalleryWidget';
import type { B2BUser } from '@/workplace/feed/models/B2BUser';

import {
  birthYearFromAgeNumber,
  birthYears,
  DEFAULT_BIRTH_YEAR,
  detailsTexts,
  isKnownMeasure,
  NAME_MAX_LENGTH,
  NEW_USER_WEIGHT_INDEX,
  rulerIndexFor,
  splitFullName,
  unsetMeasure,
  validateName,
  wheelRowsFor,
} from './onboardingRulesB2B';
import {
  AddPersonalDetailsEvent,
  ErrorOccuredState,
  PersonalDetailsAddedState,
  type SignUpBlocB2b,
  type SignupStateB2B,
} from './SignUpBlocB2b';

/** After a save the spinner stays this long before the form comes back. */
const FORM_RETURNS_AFTER_MS = 3000;
export const SAVE_FAILED = 'There was some problem connecting to server.';
export const PHOTO_FAILED = 'Your profile photo could not be uploaded.';

const GENDER_ICONS: Record<Gender, string> = { Male: gendermale, Female: genderfemale, Other: genderother };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="b2b-onboard-section">
      <div className="b2b-onboard-label">{title}</div>
      {children}
    </div>
  );
}

/**
 * The first onboarding page: photo, names, gender, year of birth, height and weight, saved as one
 * `AddPersonalDetailsEvent`. With `userInfo` it opens filled from that record (the profile editor).
 */
export function FirstOnboardingPageB2B({ signUpBloc, userInfo }: { signUpBloc: SignUpBlocB2b; userInfo?: B2BUser }) {
  const [now] = useState(() => new Date());
  const [initial] = useState(() => {
    const names = splitFullName(userInfo?.fullName);
    const rows = userInfo ? wheelRowsFor(userInfo.height) : { feetIndex: 0, inchIndex: 0 };
    return {
      ...names,
      ...rows,
      gender: userInfo ? genderFrom(userInfo.gender) : 'Male',
      birthYear: (userInfo && birthYearFromAgeNumber(userInfo.ageNumber, now)) ?? DEFAULT_BIRTH_YEAR,
      weightIndex: userInfo ? rulerIndexFor(userInfo.weight) : NEW_USER_WEIGHT_INDEX,
    };
  });
  const [first, setFirst] = useState(initial.first);
  const [last, setLast] = useState(initial.last);
  const [touched, setTouched] = useState({ first: false, last: false });
  const [gender, setGender] = useState<Gender>(initial.gender);
  const [birthYear, setBirthYear] = useState(initial.birthYear);
  const [feetIndex, setFeetIndex] = useState(initial.feetIndex);
  const [inchIndex, setInchIndex] = useState(initial.inchIndex);
  const [weightIndex, setWeightIndex] = useState(initial.weightIndex);
  // A measure with nothing stored must be set by the user before the save goes.
  const [measureSet, setMeasureSet] = useState(() => ({
    height: isKnownMeasure(userInfo?.height),
    weight: isKnownMeasure(userInfo?.weight),
  }));
  const [pickedPhoto, setPickedPhoto] = useState<PhotoAsset>();
  const [gallery, setGallery] = useState<{ assets?: PhotoAsset[] }>();
  const [prefsUserId, setPrefsUserId] = useState<{ userId?: number }>();
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const formTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const years = birthYears(now, birthYear);

  useEffect(() => {
    void getPreferences()
      .then((p) => p.get('userId'))
      .then((userId) => setPrefsUserId({ userId }));
    return () => clearTimeout(formTimer.current);
  }, []);

  useBlocListener(signUpBloc, (state: SignupStateB2B | undefined) => {
    if (state instanceof PersonalDetailsAddedState) {
      clearTimeout(formTimer.current);
      formTimer.current = setTimeout(() => {
        sending.current = false;
        setBusy(false);
      }, FORM_RETURNS_AFTER_MS);
    } else if (state instanceof ErrorOccuredState && sending.current) {
      sending.current = false;
      setBusy(false);
      showErrorSnackBar(SAVE_FAILED);
    }
  });

  const firstError = validateName('Firstname', first);
  const lastError = validateName('Lastname', last);

  async function showGallery(): Promise<void> {
    const assets = await CommonUtils.getAllPhotos();
    setGallery({ assets });
  }

  function showPhotoFromGallery(asset: PhotoAsset): void {
    setGallery(undefined);
    setPickedPhoto(asset);
  }

  async function uploadPhoto(asset: PhotoAsset): Promise<void> {
    const userId = await (await getPreferences()).get('userId');
    const file = await asset.file();
    let address: string | undefined;
    if (file) {
      let upload: File = file;
      try {
        upload = await photoForUpload(file);
      } catch (error) {
        // A picture the compressor cannot read goes as it is.
        debugPrint(error);
      }
      address = await util.uploadImage(upload, String(userId ?? ''));
    }
    debugPrint(address ?? 'null');
    if (address === undefined) {
      // The details are saved all the same; the old picture stays.
      showErrorSnackBar(PHOTO_FAILED);
      return;
    }
    clearPictureCache();
  }

  async function addPersonalDetails(): Promise<void> {
    if (firstError || lastError) {
      setTouched({ first: true, last: true });
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
      return;
    }
    const unset = unsetMeasure(measureSet);
    if (unset) {
      showErrorSnackBar(unset);
      return;
    }
    // A second tap while the save runs sends nothing.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    if (pickedPhoto) await uploadPhoto(pickedPhoto);
    const stored = { height: userInfo?.height, weight: userInfo?.weight };
    const measures = { feetIndex, inchIndex, weightIndex, stored };
    const texts = detailsTexts({ first, last, gender, birthYear, now, ...measures });
    signUpBloc.add(
      new AddPersonalDetailsEvent(texts.fullName, texts.gender, texts.ageNumber, texts.height, texts.weight, texts.bmi),
    );
  }

  if (busy) {
    return (
      <div className="b2b-onboard-loader" data-testid="b2b-details-saving">
        <Loader />
      </div>
    );
  }

  return (
    <div
      ref={scroller}
      className="b2b-onboard-scroll"
      data-testid="b2b-details-page"
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('input, select')) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <div className="b2b-onboard-card">
        <button type="button" className="b2b-onboard-photo" onClick={() => void showGallery()}>
          {pickedPhoto ? (
            <PickedPhoto asset={pickedPhoto} />
          ) : (
            <ProfileAvatar userId={prefsUserId?.userId} known={prefsUserId !== undefined} size={88} className="grey" />
          )}
          <span className="b2b-onboard-photo-text">Edit Profile Photo</span>
        </button>

        <Section title="Name">
          <div className="b2b-onboard-names">
            <NameField
              label="First name"
              name="firstName"
              value={first}
              error={touched.first ? firstError : undefined}
              onChange={(v) => {
                setFirst(v);
                setTouched((t) => ({ ...t, first: true }));
              }}
            />
            <NameField
              label="Last name"
              name="lastName"
              value={last}
              error={touched.last ? lastError : undefined}
              onChange={(v) => {
                setLast(v);
                setTouched((t) => ({ ...t, last: true }));
              }}
            />
          </div>
        </Section>

        <Section title="Gender">
          <div className="b2b-onboard-genders">
            {GENDERS.map((g) => (
              <button
                key={g}
                type="button"
                className={`b2b-onboard-gender ${gender === g ? 'chosen' : ''}`}
                aria-pressed={gender === g}
                onClick={() => setGender(g)}
              >
                <span
                  className="b2b-onboard-gender-icon"
                  style={{ maskImage: `url("${GENDER_ICONS[g]}")`, WebkitMaskImage: `url("${GENDER_ICONS[g]}")` }}
                />
                {g}
              </button>
            ))}
          </div>
        </Section>

        <label className="b2b-onboard-section">
          <span className="b2b-onboard-label">Year of birth</span>
          <select
            className="b2b-onboard-select"
            name="birthYear"
            value={years.includes(birthYear) ? birthYear : years[0]}
            onChange={(e) => setBirthYear(e.target.value)}
          >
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

        <Section title={measureSet.height ? 'Height' : 'Height: turn the wheels to yours'}>
          <HeightWheels
            feetIndex={feetIndex}
            inchIndex={inchIndex}
            onFeet={(i) => {
              setFeetIndex(i);
              setMeasureSet((m) => ({ ...m, height: true }));
            }}
            onInches={(i) => {
              setInchIndex(i);
              setMeasureSet((m) => ({ ...m, height: true }));
            }}
          />
        </Section>

        <Section title="Weight">
          <WeightRuler
            index={weightIndex}
            onIndex={setWeightIndex}
            unset={!measureSet.weight}
            onUserMove={() => setMeasureSet((m) => (m.weight ? m : { ...m, weight: true }))}
          />
        </Section>
      </div>

      <div className="b2b-onboard-button">
        <TextButtonRounded
          text="Next"
          color="var(--app-primary)"
          textStyle={{ color: '#ffffff' }}
          action={() => void addPersonalDetails()}
        />
      </div>

      <IonModal
        className="signup-gallery-sheet"
        isOpen={gallery !== undefined}
        onDidDismiss={() => setGallery(undefined)}
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 1]}
      >
        {gallery && <GalleryWidget assets={gallery.assets} onAssetTap={showPhotoFromGallery} />}
      </IonModal>
    </div>
  );
}

function NameField({
  label,
  name,
  value,
  error,
  onChange,
}: {
  label: string;
  name: string;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
}) {
  return (
    <label className="b2b-onboard-name">
      <input
        className="b2b-onboard-input"
        name={name}
        aria-label={label}
        placeholder={label}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="words"
        enterKeyHint="next"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && focusNext(e.currentTarget)}
      />
      {error && (
        <span className="b2b-onboard-error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

function focusNext(from: HTMLElement): void {
  const fields = [...document.querySelectorAll<HTMLElement>('.b2b-onboard-input, .b2b-onboard-select')];
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The picked photo in a circle; grey while its file is read. */
function PickedPhoto({ asset }: { asset: PhotoAsset }) {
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
      {address ? <img src={address} alt="" /> : <span className="signup-avatar-reading" />}
    </span>
  );
}
