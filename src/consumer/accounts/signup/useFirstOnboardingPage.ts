import { useEffect, useMemo, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { getPreferences } from '@/core/storage/Preferences';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import { uploadPickedPhoto, usePhotoPick, useStoredUserId } from '@/common/onboarding/DetailsSections';
import type { WeightRulerHandle } from '@/common/onboarding/MeasurementControls';
import { clearPictureCache } from '@/common/onboarding/profilePhoto';
import {
  birthYearFromAge,
  FEET,
  genderFrom,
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
  CHOOSE_GENDER,
  CHOOSE_LANGUAGE,
  CHOOSE_TONE,
  type Gender,
  type NotificationPreview,
} from '@/common/onboarding/profileRules';
import type { User } from '@/consumer/shared/models/User';

import {
  AddPersonalDetailsEvent,
  CheckUniqueUsernameEvent,
  ErrorOccuredState,
  PersonalDetailsAddedState,
  UniqueUserNameCheckedState,
  type SignUpBloc,
  type SignupState,
} from '../SignUpBloc';
import { useDetailsDraft, type DetailsDraft } from './useDetailsDraft';

const CHECK_DELAY_MS = 400;
/** The sign-up form as it opens. */
const FORM_START: DetailsDraft = {
  name: '',
  username: '',
  bio: '',
  gender: null,
  birthYear: null,
  feetIndex: INITIAL_FEET_INDEX,
  inchIndex: INITIAL_INCH_INDEX,
  weightIndex: SIGN_UP_WEIGHT_INDEX,
  heightSet: false,
  weightSet: false,
  // Nothing is chosen for the user: gender, language and tone start unset.
  language: '',
  tone: '',
};
export const SET_HEIGHT = 'Please set your height';
export const SET_WEIGHT = 'Please set your weight';

/** Whether a stored measure is one the user gave: a positive number (absent or "0" is none). */
function isKnownMeasure(stored: string | undefined): boolean {
  const value = Number.parseFloat(stored ?? '');
  return Number.isFinite(value) && value > 0;
}

/** The loader stays this long after a saved reply before the form comes back. */
const FORM_RETURNS_AFTER_MS = 3000;

/** The back end's last answer about a user name. */
interface Availability {
  username: string;
  taken: boolean;
}

/** The user name sent for a check a moment after the typing stops, and the last answer. */
function useUserNameCheck(signUpBloc: SignUpBloc, user: User | undefined) {
  const [last, setLast] = useState<Availability>();
  const checkTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(checkTimer.current), []);
  useBlocListener(signUpBloc, (state: SignupState | undefined) => {
    if (!(state instanceof UniqueUserNameCheckedState)) return;
    debugPrint(state.status);
    if (state.status === undefined || state.username === undefined) return;
    // The back end counts the user's own current name as in use.
    const own = user !== undefined && state.username === user.username;
    setLast({ username: state.username, taken: state.status && !own });
  });
  return {
    last,
    checkLater: (text: string): void => {
      clearTimeout(checkTimer.current);
      checkTimer.current = setTimeout(() => {
        if (qualifiesForCheck(text)) signUpBloc.add(new CheckUniqueUsernameEvent(text));
      }, CHECK_DELAY_MS);
    },
  };
}

/** The notification language and tone, and the preview of the one chosen last. */
function useNotificationChoice() {
  const [language, setLanguage] = useState(FORM_START.language);
  const [tone, setTone] = useState(FORM_START.tone);
  const [preview, setPreview] = useState<NotificationPreview>(PREVIEWS.English);
  return {
    language,
    tone,
    preview,
    setLanguage,
    setTone,
    chooseLanguage: (value: string): void => {
      setLanguage(value);
      setPreview(PREVIEWS[value as keyof typeof PREVIEWS]);
    },
    chooseTone: (value: string): void => {
      setTone(value);
      setPreview(PREVIEWS[value as keyof typeof PREVIEWS]);
    },
  };
}

/** The save under way: the loader shows from the tap until a while after the answer, or a failure. */
function useSaveProgress(signUpBloc: SignUpBloc, onSaved: () => void) {
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const formTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      debugPrint('dispose onboarding first page');
      clearTimeout(formTimer.current);
    },
    [],
  );
  useBlocListener(signUpBloc, (state: SignupState | undefined) => {
    if (state instanceof PersonalDetailsAddedState) {
      onSaved();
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
  return {
    saving,
    /** False while a save is under way. */
    begin: (): boolean => {
      // A second tap before the loader has drawn must not send the details twice.
      if (savingNow.current) return false;
      savingNow.current = true;
      setSaving(true);
      return true;
    },
  };
}

/** A stored weight as the ruler's label writes weights (one decimal at least); none when it is no weight. */
function storedKgText(stored: string | undefined): string | undefined {
  const kg = Number(stored);
  if (!stored || !Number.isFinite(kg) || kg <= 0) return undefined;
  return Number.isInteger(kg) ? kg.toFixed(1) : String(kg);
}

/**
 * The height wheels and the weight ruler, and the texts they send. Where they start is no choice
 * of the user's: a measure the profile does not hold must be turned to before the save.
 */
function useMeasures(user: User | undefined) {
  const [feetIndex, setFeetIndex] = useState(INITIAL_FEET_INDEX);
  const [inchIndex, setInchIndex] = useState(INITIAL_INCH_INDEX);
  const [weightIndex, setWeightIndex] = useState<number>();
  const [set, setSet] = useState(() => ({
    height: user !== undefined && isKnownMeasure(user.height),
    weight: user !== undefined && isKnownMeasure(user.weight),
  }));
  const ruler = useRef<WeightRulerHandle>(null);
  // Where the wheels and the ruler showed the stored profile: a value left there goes back as it came.
  const shownStored = useRef<{
    feetIndex: number;
    inchIndex: number;
    weightIndex: number;
    weightKg?: string;
  }>(undefined);
  const shown = shownStored.current;
  return {
    feetIndex,
    setFeetIndex,
    inchIndex,
    setInchIndex,
    weightIndex,
    setWeightIndex,
    set,
    /** Marks measures as set, as a kept draft had them. */
    markSet: (kept: { height?: boolean; weight?: boolean }): void =>
      setSet((m) => ({ height: m.height || kept.height === true, weight: m.weight || kept.weight === true })),
    turnFeet: (i: number): void => {
      setFeetIndex(i);
      setSet((m) => (m.height ? m : { ...m, height: true }));
    },
    turnInches: (i: number): void => {
      setInchIndex(i);
      setSet((m) => (m.height ? m : { ...m, height: true }));
    },
    /** The user has put a hand on the ruler. */
    weightMoved: (): void => setSet((m) => (m.weight ? m : { ...m, weight: true })),
    /** The message that holds the save back while a measure is unset. */
    unsetMessage: (): string | undefined => (!set.height ? SET_HEIGHT : !set.weight ? SET_WEIGHT : undefined),
    ruler,
    // The ruler's ticks are 0.2 kg apart: a stored 58.5 stands on 58.6, but reads and goes back as 58.5 until moved.
    storedWeightLabel: shown && shown.weightIndex === weightIndex ? shown.weightKg : undefined,
    showStored: (stored: User): void => {
      const height = heightFromCentimetres(stored.height);
      debugPrint(`heightinches ${height.inches}`);
      setFeetIndex(FEET.indexOf(height.feet));
      setInchIndex(INCHES.indexOf(height.inches));
      const weight = weightIndexFor(stored.weight);
      debugPrint(`weightindex ${weight}`);
      setWeightIndex(weight);
      shownStored.current = {
        feetIndex: FEET.indexOf(height.feet),
        inchIndex: INCHES.indexOf(height.inches),
        weightIndex: weight,
        weightKg: storedKgText(stored.weight),
      };
      ruler.current?.glideTo(weight);
    },
    texts: (edited: User | undefined): { height: string; weight: string } => {
      const feet = FEET[feetIndex];
      const inches = INCHES[inchIndex];
      debugPrint(`heightft ${feet} heightinches ${inches}`);
      // The wheels hold whole inches and the ruler its ticks, so a stored value read onto them and
      // written back would drift (164 cm became 165.10); one the user did not move is sent as stored.
      const stored = shownStored.current;
      const untouchedHeight =
        stored && edited?.height && stored.feetIndex === feetIndex && stored.inchIndex === inchIndex
          ? edited.height
          : undefined;
      const untouchedWeight =
        stored && edited?.weight && stored.weightIndex === weightIndex ? edited.weight : undefined;
      return {
        height: untouchedHeight ?? heightText(feet, inches),
        weight: untouchedWeight ?? weightText(weightIndex),
      };
    },
  };
}

/**
 * What the sign-up details page holds and sends: the form's values, the user-name check, the
 * picked photo and the save. With a `user` the form starts from that profile.
 */
export function useFirstOnboardingPage(signUpBloc: SignUpBloc, user: User | undefined) {
  const [gender, setGender] = useState<Gender>();
  const [birthYear, setBirthYear] = useState<string>();
  const [name, setName] = useState(user?.fullName ?? '');
  const [username, setUsername] = useState(user?.username ?? '');
  const [bio, setBio] = useState(() => CommonUtils.covertStringToUnicode(user?.shortBio ?? ''));
  const [touched, setTouched] = useState({ name: false, username: false });
  const measures = useMeasures(user);
  const notifications = useNotificationChoice();
  const { setLanguage, setTone } = notifications;
  const storedUser = useStoredUserId();
  const photo = usePhotoPick();
  const availability = useUserNameCheck(signUpBloc, user);
  const { feetIndex, inchIndex, weightIndex } = measures;
  const form = useMemo(
    (): DetailsDraft => ({
      name,
      username,
      bio,
      gender: gender ?? null,
      birthYear: birthYear ?? null,
      feetIndex,
      inchIndex,
      weightIndex: weightIndex ?? null,
      heightSet: measures.set.height,
      weightSet: measures.set.weight,
      language: notifications.language,
      tone: notifications.tone,
    }),
    [
      name,
      username,
      bio,
      gender,
      birthYear,
      feetIndex,
      inchIndex,
      weightIndex,
      measures.set,
      notifications.language,
      notifications.tone,
    ],
  );
  const draft = useDetailsDraft(user === undefined, form, FORM_START, (kept) => {
    if (kept.name !== undefined) setName(kept.name);
    if (kept.username !== undefined) {
      // Checked again, but not marked until the user types or sends.
      setUsername(kept.username);
      availability.checkLater(kept.username);
    }
    if (kept.bio !== undefined) setBio(kept.bio);
    if (kept.gender !== undefined) setGender(kept.gender);
    if (kept.birthYear !== undefined) setBirthYear(kept.birthYear);
    if (kept.feetIndex !== undefined) measures.setFeetIndex(kept.feetIndex);
    if (kept.inchIndex !== undefined) measures.setInchIndex(kept.inchIndex);
    if (kept.weightIndex !== undefined) {
      measures.setWeightIndex(kept.weightIndex);
      measures.ruler.current?.glideTo(kept.weightIndex);
    }
    measures.markSet({ height: kept.heightSet, weight: kept.weightSet });
    if (kept.language !== undefined) setLanguage(kept.language);
    if (kept.tone !== undefined) setTone(kept.tone);
  });
  const save = useSaveProgress(signUpBloc, draft.drop);

  const scroller = useRef<HTMLDivElement>(null);

  // After the first layout: the stored profile in edit, the ruler's starting place in sign-up.
  useEffect(() => {
    if (!user) {
      measures.ruler.current?.glideTo(SIGN_UP_WEIGHT_INDEX);
      return;
    }
    setGender(genderFrom(user.gender));
    setBirthYear(birthYearFromAge(user.age));
    measures.showStored(user);
    setTone(toneFromStored(user.notificationType));
    setLanguage(languageFromStored(user.notificationLanguage));
    // Only once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function typeUsername(text: string): void {
    setUsername(text);
    setTouched((t) => ({ ...t, username: true }));
    availability.checkLater(text);
  }

  // Only an answer about the text as it stands says anything about it.
  const answer = availability.last?.username === username ? availability.last : undefined;
  const nameError = validateName(name);
  // The user's own name as it is stored stands, even one older rules let through.
  const ownName = user?.username !== undefined && user.username !== '' && username === user.username;
  const usernameError = ownName ? undefined : validateUsername(username, answer?.taken === true);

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
    if (!gender) {
      showErrorSnackBar(CHOOSE_GENDER, 2000);
      return;
    }
    const unset =
      measures.unsetMessage() ??
      (notifications.language === '' ? CHOOSE_LANGUAGE : notifications.tone === '' ? CHOOSE_TONE : undefined);
    if (unset) {
      showErrorSnackBar(unset, 2000);
      return;
    }
    if (!save.begin()) return;
    const prefs = await getPreferences();
    if (photo.picked) {
      const sent = await uploadPickedPhoto(photo.picked);
      if (sent) {
        debugPrint(sent.address ?? 'null');
        clearPictureCache();
      }
    }
    const sent = measures.texts(user);
    await prefs.set('name', name);
    const trimmedBio = bio.trim();
    signUpBloc.add(
      new AddPersonalDetailsEvent(
        {
          fullName: name,
          gender,
          dob: birthYear,
          height: sent.height,
          weight: sent.weight,
          username,
          shortBio: CommonUtils.getUnicodeEscapedString(trimmedBio),
          notificationType: toneWire(notifications.tone),
          notificationLanguage: languageWire(notifications.language),
        },
        // Clearing a stored bio needs the empty one sent.
        user !== undefined && (user.shortBio ?? '') !== '',
      ),
    );
  }

  return {
    editing: user !== undefined,
    saving: save.saving,
    scroller,
    measures,
    photo,
    storedUser,
    name,
    typeName: (text: string): void => {
      setName(text);
      setTouched((t) => ({ ...t, name: true }));
    },
    nameError: touched.name ? nameError : undefined,
    username,
    typeUsername,
    usernameError: touched.username ? usernameError : undefined,
    /** The back end's answer about the user name as it stands, if it has come. */
    answer,
    bio,
    setBio,
    gender,
    setGender,
    birthYear,
    setBirthYear,
    years: yearsCovering(birthYear),
    notifications,
    addPersonalDetails,
  };
}

export type FirstOnboardingPageState = ReturnType<typeof useFirstOnboardingPage>;
