import { arrowForward, at } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { getPreferences } from '@/core/storage/Preferences';
import { Apptext } from '@/core/ui/Apptext';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import { util } from '@/core/utils/util';
import type { User } from '@/consumer/home/models/User';
import { GalleryWidget } from '@/common/posting/GalleryWidget';

import {
  AddPersonalDetailsEvent,
  CheckUniqueUsernameEvent,
  ErrorOccuredState,
  PersonalDetailsAddedState,
  UniqueUserNameCheckedState,
  type SignUpBloc,
  type SignupState,
} from '../SignUpBloc';
import crossgradient from './images/crossgradient.svg';
import genderfemale from '@/common/onboarding/images/genderfemale.svg';
import gendermale from '@/common/onboarding/images/gendermale.svg';
import genderother from '@/common/onboarding/images/genderother.svg';
import tickgradient from './images/tickgradient.svg';
import tickgrey from './images/tickgrey.svg';
import { HeightWheels, NotificationSettings, WeightRuler, type WeightRulerHandle } from '@/common/onboarding/MeasurementControls';
import { ProfileAvatar } from '@/common/onboarding/ProfileAvatar';
import { clearPictureCache, photoForUpload } from '@/common/onboarding/profilePhoto';
import {
  birthYearFromAge,
  FEET,
  genderFrom,
  GENDERS,
  heightFromCentimetres,
  heightText,
  INCHES,
  INITIAL_FEET_INDEX,
  INITIAL_INCH_INDEX,
  languageFromStored,
  languageWire,
  PREVIEWS,
  qualifiesForCheck,
  SIGN_UP_WEIGHT_INDEX,
  toneFromStored,
  toneWire,
  validateName,
  validateUsername,
  weightIndexFor,
  weightText,
  yearsCovering,
  YEAR_NOT_FILLED,
  type Gender,
  type NotificationPreview,
} from '@/common/onboarding/profileRules';

const CHECK_DELAY_MS = 400;
/** The loader stays this long after a saved reply before the form comes back. */
const FORM_RETURNS_AFTER_MS = 3000;
const BRAND_BLUE = '#038BD7';

const GENDER_ICONS: Record<Gender, string> = { Male: gendermale, Female: genderfemale, Other: genderother };

/** The back end's last answer about a user name. */
interface Availability {
  username: string;
  taken: boolean;
}

function Field({ label, children, error }: { label: string; children: ReactNode; error?: string }) {
  return (
    <div className="signup-field">
      <label className="signup-label">
        <span>{label}</span>
        {children}
      </label>
      {error && (
        <div className="signup-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * The first page of the sign-up pager: picture, name, user name, bio, gender, birth year,
 * height, weight and notification choices, saved in one `AddPersonalDetailsEvent`. With a
 * `user` it edits that profile.
 */
export function FirstOnboardingPage({ signUpBloc, user }: { signUpBloc: SignUpBloc; user?: User }) {
  const navigator = useNavigator();
  const editing = user !== undefined;
  const [gender, setGender] = useState<Gender>('Male');
  const [birthYear, setBirthYear] = useState<string>();
  const [name, setName] = useState(user?.fullName ?? '');
  const [username, setUsername] = useState(user?.username ?? '');
  const [bio, setBio] = useState(() => CommonUtils.covertStringToUnicode(user?.shortBio ?? ''));
  const [touched, setTouched] = useState({ name: false, username: false });
  const [availability, setAvailability] = useState<Availability>();
  const [pickedPhoto, setPickedPhoto] = useState<PhotoAsset>();
  const [saving, setSaving] = useState(false);
  const [feetIndex, setFeetIndex] = useState(INITIAL_FEET_INDEX);
  const [inchIndex, setInchIndex] = useState(INITIAL_INCH_INDEX);
  const [weightIndex, setWeightIndex] = useState<number>();
  const [language, setLanguage] = useState('Mix_Language');
  const [tone, setTone] = useState('Mix_Tone');
  const [preview, setPreview] = useState<NotificationPreview>(PREVIEWS.English);
  const [prefsUserId, setPrefsUserId] = useState<{ userId?: number }>();
  const [gallery, setGallery] = useState<{ assets?: PhotoAsset[] }>();

  const savingNow = useRef(false);
  const checkTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const formTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const ruler = useRef<WeightRulerHandle>(null);
  // Where the wheels and the ruler showed the stored profile: a value left there goes back as it came.
  const shownStored = useRef<{ feetIndex: number; inchIndex: number; weightIndex: number }>(undefined);
  const years = yearsCovering(birthYear);

  useEffect(() => {
    void getPreferences()
      .then((p) => p.get('userId'))
      .then((userId) => setPrefsUserId({ userId }));
  }, []);

  // After the first layout: the stored profile in edit, the ruler's starting place in sign-up.
  useEffect(() => {
    if (!user) {
      ruler.current?.glideTo(SIGN_UP_WEIGHT_INDEX);
      return;
    }
    setGender(genderFrom(user.gender));
    setBirthYear(birthYearFromAge(user.age));
    const height = heightFromCentimetres(user.height);
    debugPrint(`heightinches ${height.inches}`);
    setFeetIndex(FEET.indexOf(height.feet));
    setInchIndex(INCHES.indexOf(height.inches));
    const weight = weightIndexFor(user.weight);
    debugPrint(`weightindex ${weight}`);
    setWeightIndex(weight);
    shownStored.current = { feetIndex: FEET.indexOf(height.feet), inchIndex: INCHES.indexOf(height.inches), weightIndex: weight };
    ruler.current?.glideTo(weight);
    setTone(toneFromStored(user.notificationType));
    setLanguage(languageFromStored(user.notificationLanguage));
    // Only once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      debugPrint('dispose onboarding first page');
      clearTimeout(checkTimer.current);
      clearTimeout(formTimer.current);
    },
    [],
  );

  useBlocListener(signUpBloc, (state: SignupState | undefined) => {
    if (state instanceof UniqueUserNameCheckedState) {
      debugPrint(state.status);
      if (state.status === undefined || state.username === undefined) return;
      // The back end counts the user's own current name as in use.
      const own = user !== undefined && state.username === user.username;
      setAvailability({ username: state.username, taken: state.status && !own });
    } else if (state instanceof PersonalDetailsAddedState) {
      clearTimeout(formTimer.current);
      formTimer.current = setTimeout(() => {
        savingNow.current = false;
        setSaving(false);
      }, FORM_RETURNS_AFTER_MS);
    } else if (state instanceof ErrorOccuredState && state.source instanceof AddPersonalDetailsEvent) {
      savingNow.current = false;
      setSaving(false);
      showErrorSnackBar(state.message);
    }
  });

  function verifyUniqueUserName(text: string): void {
    if (qualifiesForCheck(text)) signUpBloc.add(new CheckUniqueUsernameEvent(text));
  }

  function _onChangeHandler(text: string): void {
    clearTimeout(checkTimer.current);
    checkTimer.current = setTimeout(() => verifyUniqueUserName(text), CHECK_DELAY_MS);
  }

  // Only an answer about the text as it stands says anything about it.
  const answer = availability?.username === username ? availability : undefined;
  const nameError = validateName(name);
  // The user's own name as it is stored stands, even one older rules let through.
  const ownName = user?.username !== undefined && user.username !== '' && username === user.username;
  const usernameError = ownName ? undefined : validateUsername(username, answer?.taken === true);

  async function showGallery(): Promise<void> {
    debugPrint('tapped');
    const assets = await CommonUtils.getAllPhotos();
    setGallery({ assets });
  }

  function showPhotoFromGallery(asset: PhotoAsset): void {
    setGallery(undefined);
    debugPrint(asset);
    setPickedPhoto(asset);
  }

  async function addPersonalDetails(): Promise<void> {
    if (!birthYear) {
      showErrorSnackBar(YEAR_NOT_FILLED, 2000);
      return;
    }
    if (nameError || usernameError) {
      setTouched({ name: true, username: true });
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
      return;
    }
    // A second tap before the loader has drawn must not send the details twice.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const prefs = await getPreferences();
    if (pickedPhoto) {
      const userId = await prefs.get('userId');
      const file = await pickedPhoto.file();
      if (file) {
        let upload: File = file;
        try {
          upload = await photoForUpload(file);
        } catch (error) {
          // A picture the compressor cannot read goes as it is; the upload service may still take it.
          debugPrint(error);
        }
        const address = await util.uploadImage(upload, String(userId ?? ''));
        debugPrint(address ?? 'null');
        clearPictureCache();
      }
    }
    const feet = FEET[feetIndex];
    const inches = INCHES[inchIndex];
    debugPrint(`heightft ${feet} heightinches ${inches}`);
    // The wheels hold whole inches and the ruler its ticks, so a stored value read onto them and
    // written back would drift (164 cm became 165.10); one the user did not move is sent as stored.
    const stored = shownStored.current;
    const untouchedHeight =
      stored && user?.height && stored.feetIndex === feetIndex && stored.inchIndex === inchIndex ? user.height : undefined;
    const untouchedWeight = stored && user?.weight && stored.weightIndex === weightIndex ? user.weight : undefined;
    await prefs.set('name', name);
    const trimmedBio = bio.trim();
    signUpBloc.add(
      new AddPersonalDetailsEvent(
        {
          fullName: name,
          gender,
          dob: birthYear,
          height: untouchedHeight ?? heightText(feet, inches),
          weight: untouchedWeight ?? weightText(weightIndex),
          username,
          shortBio: CommonUtils.getUnicodeEscapedString(trimmedBio),
          notificationType: toneWire(tone),
          notificationLanguage: languageWire(language),
        },
        // Clearing a stored bio needs the empty one sent.
        user !== undefined && (user.shortBio ?? '') !== '',
      ),
    );
  }

  function chooseLanguage(value: string): void {
    setLanguage(value);
    setPreview(PREVIEWS[value as keyof typeof PREVIEWS]);
  }

  function chooseTone(value: string): void {
    setTone(value);
    setPreview(PREVIEWS[value as keyof typeof PREVIEWS]);
  }

  if (saving) {
    return (
      <div className="signup-page-loader" data-testid="details-saving">
        <Loader />
      </div>
    );
  }

  const availabilityIcon = !answer ? tickgrey : answer.taken ? crossgradient : tickgradient;
  return (
    <div
      ref={scroller}
      className="signup-body-scroll"
      data-testid="onboarding-details-page"
      onClick={(e) => {
        const target = e.target as HTMLElement;
        if (!target.closest('input, select, textarea')) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <div className="signup-panel">
        <button type="button" className="signup-photo-row" onClick={() => void showGallery()}>
          {pickedPhoto ? (
            <PickedPhoto asset={pickedPhoto} />
          ) : (
            <ProfileAvatar userId={prefsUserId?.userId} known={prefsUserId !== undefined} size={88} />
          )}
          <span className="signup-photo-text">{editing ? 'Update your profile pic' : '+ Add your Profile pic'}</span>
        </button>

        <Field label="Enter Your Name" error={touched.name ? nameError : undefined}>
          <input
            className="signup-input"
            name="fullName"
            autoCapitalize="words"
            enterKeyHint="next"
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              setTouched((t) => ({ ...t, name: true }));
            }}
            onKeyDown={(e) => e.key === 'Enter' && focusNext(e.currentTarget)}
          />
        </Field>

        <Field label="Choose a nice Username" error={touched.username ? usernameError : undefined}>
          <span className="signup-input-row">
            <IonIcon icon={at} className="signup-at" aria-hidden="true" />
            <input
              className="signup-input"
              name="username"
              placeholder="eg., iam_flash"
              autoCapitalize="none"
              autoCorrect="off"
              enterKeyHint="done"
              value={username}
              onChange={(e) => {
                setUsername(e.target.value);
                setTouched((t) => ({ ...t, username: true }));
                _onChangeHandler(e.target.value);
              }}
              onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
            />
            <img
              src={availabilityIcon}
              width={answer ? 15 : 17}
              height={answer ? 15 : 17}
              alt={!answer ? '' : answer.taken ? 'Taken' : 'Available'}
              data-testid="username-availability"
            />
          </span>
        </Field>

        <Field label="Something about yourself">
          <input
            className="signup-input"
            name="shortBio"
            maxLength={50}
            enterKeyHint="next"
            value={bio}
            onChange={(e) => setBio(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && focusNext(e.currentTarget)}
          />
          <span className="signup-counter">{bio.length}/50</span>
        </Field>

        <div className="signup-field">
          <span className="signup-label">Choose Your Gender</span>
          <div className="signup-genders">
            {GENDERS.map((g) => (
              <button
                key={g}
                type="button"
                className={`signup-gender ${gender === g ? 'chosen' : ''}`}
                aria-pressed={gender === g}
                onClick={() => setGender(g)}
              >
                <span
                  className="signup-gender-icon"
                  style={{ maskImage: `url("${GENDER_ICONS[g]}")`, WebkitMaskImage: `url("${GENDER_ICONS[g]}")` }}
                />
                {g}
              </button>
            ))}
          </div>
        </div>

        <label className="signup-field signup-label">
          <span>Your Year of Birth Please</span>
          <select
            className="signup-select"
            name="birthYear"
            value={birthYear ?? ''}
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

        <div className="signup-field">
          <span className="signup-label">Please Enter Your Height</span>
          <HeightWheels feetIndex={feetIndex} inchIndex={inchIndex} onFeet={setFeetIndex} onInches={setInchIndex} />
        </div>

        <div className="signup-field">
          <span className="signup-label">Your Weight Too! We Will Keep it Private.</span>
          <WeightRuler ref={ruler} index={weightIndex} onIndex={setWeightIndex} />
        </div>
      </div>

      <hr className="signup-divider" />
      <NotificationSettings
        language={language}
        tone={tone}
        preview={preview}
        onLanguage={chooseLanguage}
        onTone={chooseTone}
      />

      <div className="signup-buttons">
        <button type="button" className="signup-back" onClick={() => navigator.pop()}>
          Back
        </button>
        <button
          type="button"
          className="signup-forward"
          style={{ background: BRAND_BLUE }}
          aria-label="Next"
          onClick={() => void addPersonalDetails()}
        >
          <IonIcon icon={arrowForward} />
        </button>
      </div>
      <div className="signup-wordmark">
        <Apptext size={15} color={BRAND_BLUE} />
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

function focusNext(from: HTMLElement): void {
  const fields = [...document.querySelectorAll<HTMLElement>('.signup-input, .signup-select')];
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The picked photo in a white circle; grey while its file is read. */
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
      {address ? <img src={address} alt="" style={{ opacity: 1 }} /> : <span className="signup-avatar-reading" />}
    </span>
  );
}
