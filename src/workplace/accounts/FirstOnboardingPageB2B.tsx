/*
 * Draws the details form and turns it into one save event. The page component shows what a single
 * hook holds: values seeded once from the user's record or from new-user defaults, the picked
 * photo and the progress of the save. In the onboarding the same values also pass through a draft
 * that a reload restores. A save checks the names, then the gender, year and measures, uploads the
 * photo and hands the texts to the bloc, whose answer brings the form back.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { TextButtonRounded } from '@/core/ui/TextButtonRounded';
import { useDraft } from '@/core/ui/useDraft';
import type { JsonValue } from '@/core/utils/fieldReaders';
import { debugPrint } from '@/core/utils/debugLog';
import {
  BirthYearSelect,
  DetailsForm,
  focusNext,
  GenderChoice,
  PhotoButton,
  uploadPickedPhoto,
  usePhotoPick,
  useStoredUserId,
} from '@/common/onboarding/DetailsSections';
import { HeightWheels, WeightRuler } from '@/common/onboarding/MeasurementControls';
import { clearPictureCache } from '@/common/onboarding/profilePhoto';
import { CHOOSE_BIRTH_YEAR, CHOOSE_GENDER, genderFrom, type Gender } from '@/common/onboarding/profileRules';
import type { B2BUser } from '@/workplace/shared/models/B2BUser';

import {
  birthYearFromAgeNumber,
  birthYears,
  detailsTexts,
  isKnownMeasure,
  NAME_MAX_LENGTH,
  NEW_USER_WEIGHT_INDEX,
  rulerIndexFor,
  sentMeasures,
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

/**
 * Given to focusNext by the name fields: Enter moves on among the elements these classes match, so
 * a new field needs one of them to take part.
 */
const FIELDS = '.b2b-onboard-input, .b2b-onboard-select';
const PHOTO_LOOK = { button: 'b2b-onboard-photo', text: 'b2b-onboard-photo-text', avatar: 'grey' };
const FORM_LOOK = {
  loader: 'b2b-onboard-loader',
  loaderTestId: 'b2b-details-saving',
  scroll: 'b2b-onboard-scroll',
  testId: 'b2b-details-page',
  fields: 'input, select',
};
const YEAR_LOOK = { label: 'b2b-onboard-section', title: 'b2b-onboard-label', select: 'b2b-onboard-select' };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="b2b-onboard-section">
      <div className="b2b-onboard-label">{title}</div>
      {children}
    </div>
  );
}

/** The onboarding's details draft; its name, for the end of the onboarding to drop it. */
export const DETAILS_DRAFT = 'workplaceOnboarding.details';

/**
 * The two flags tell a position the user chose from one the wheels or ruler merely opened on; the
 * indices alone cannot show the difference.
 */
interface DetailsDraft {
  first: string;
  last: string;
  /** None (null) until the user chooses one. */
  gender: Gender | null;
  birthYear: string;
  feetIndex: number;
  inchIndex: number;
  weightIndex: number;
  heightSet: boolean;
  weightSet: boolean;
}

/**
 * Reads a stored draft back and refuses it whole when a text, index or gender has the wrong type,
 * so the form is never half restored. A missing heightSet or weightSet reads as false, which asks
 * for that measure again.
 */
function detailsDraftOf(value: JsonValue): DetailsDraft | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const d = value as Record<string, unknown>;
  const ints = [d.feetIndex, d.inchIndex, d.weightIndex];
  if (typeof d.first !== 'string' || typeof d.last !== 'string' || typeof d.birthYear !== 'string') return undefined;
  // Number.isInteger converts nothing: "5", 2.5, NaN and undefined all fail, which is what makes
  // the casts to number below hold.
  if (!ints.every(Number.isInteger)) return undefined;
  // Null passes as "not chosen yet"; a missing gender is undefined and fails.
  if (d.gender !== null && d.gender !== 'Male' && d.gender !== 'Female' && d.gender !== 'Other') return undefined;
  return {
    first: d.first,
    last: d.last,
    gender: d.gender,
    birthYear: d.birthYear,
    feetIndex: d.feetIndex as number,
    inchIndex: d.inchIndex as number,
    weightIndex: d.weightIndex as number,
    heightSet: d.heightSet === true,
    weightSet: d.weightSet === true,
  };
}

/**
 * In the onboarding (not the profile editor), what the user entered on the details page is kept as
 * a draft, so a reload shows it again; the page's opening values are no draft.
 */
function useOnboardingDetailsDraft(
  onboarding: boolean,
  {
    restore,
    initial,
    ...entered
  }: DetailsDraft & {
    restore: (draft: DetailsDraft) => void;
    /**
     * The form keeps an unchosen gender as undefined and the draft keeps it as null, because JSON
     * has no undefined. The comparison with the opening values bridges the two.
     */
    initial: Omit<DetailsDraft, 'heightSet' | 'weightSet' | 'gender'> & { gender: Gender | undefined };
  },
) {
  // The rest object is new at each render, so the memo below depends on its separate fields
  // instead.
  const { first, last, gender, birthYear, feetIndex, inchIndex, weightIndex, heightSet, weightSet } = entered;
  // One object per entry, so the draft is written when the user changes something and only then.
  const value = useMemo<JsonValue & DetailsDraft>(
    () => ({ first, last, gender, birthYear, feetIndex, inchIndex, weightIndex, heightSet, weightSet }),
    [first, last, gender, birthYear, feetIndex, inchIndex, weightIndex, heightSet, weightSet],
  );
  // The last function tells whether the form still shows its opening values. It leaves out the
  // indices, because a user's turn of the wheels or ruler sets heightSet or weightSet, and that
  // alone makes the entry a draft.
  useDraft(
    onboarding ? DETAILS_DRAFT : undefined,
    value,
    (draft) => {
      // A draft that cannot be read leaves the opening values in place.
      const kept = detailsDraftOf(draft);
      if (kept) restore(kept);
    },
    (v) =>
      !v.heightSet &&
      !v.weightSet &&
      v.first === initial.first &&
      v.last === initial.last &&
      v.gender === (initial.gender ?? null) &&
      v.birthYear === initial.birthYear,
  );
}

/** What the workplace details page holds and sends: the form's values, the picked photo and the save. */
function useDetailsPageB2B(signUpBloc: SignUpBlocB2b, userInfo: B2BUser | undefined) {
  // Fixed when the page opens, so the year list, the opening year and the age sent are all
  // reckoned from one date, even if the page stays open past midnight.
  const [now] = useState(() => new Date());
  // Computed once, so a later change of userInfo does not overwrite what the user has typed.
  // Without a record the wheels open on row 0 and the ruler on NEW_USER_WEIGHT_INDEX.
  const [initial] = useState(() => {
    const names = splitFullName(userInfo?.fullName);
    const rows = userInfo ? wheelRowsFor(userInfo.height) : { feetIndex: 0, inchIndex: 0 };
    return {
      ...names,
      ...rows,
      // Nothing is chosen for the user: a gender or year not stored is asked for.
      gender: genderFrom(userInfo?.gender),
      birthYear: (userInfo && birthYearFromAgeNumber(userInfo.ageNumber, now)) ?? '',
      weightIndex: userInfo ? rulerIndexFor(userInfo.weight) : NEW_USER_WEIGHT_INDEX,
    };
  });
  const [first, setFirst] = useState(initial.first);
  const [last, setLast] = useState(initial.last);
  // The name errors are worked out at each render but shown for a touched field only, so a new
  // user does not open the page to two complaints.
  const [touched, setTouched] = useState({ first: false, last: false });
  const [gender, setGender] = useState<Gender | undefined>(initial.gender);
  const [birthYear, setBirthYear] = useState(initial.birthYear);
  const [feetIndex, setFeetIndex] = useState(initial.feetIndex);
  const [inchIndex, setInchIndex] = useState(initial.inchIndex);
  const [weightIndex, setWeightIndex] = useState(initial.weightIndex);
  // A measure with nothing stored must be set by the user before the save goes.
  const [measureSet, setMeasureSet] = useState(() => ({
    height: isKnownMeasure(userInfo?.height),
    weight: isKnownMeasure(userInfo?.weight),
  }));
  useOnboardingDetailsDraft(userInfo === undefined, {
    first,
    last,
    gender: gender ?? null,
    birthYear,
    feetIndex,
    inchIndex,
    weightIndex,
    heightSet: measureSet.height,
    weightSet: measureSet.weight,
    restore: (d) => {
      setFirst(d.first);
      setLast(d.last);
      // A restored name counts as touched, so its error shows at once if it has one; a name still
      // empty stays quiet until edited or a save is tried.
      setTouched({ first: d.first !== '', last: d.last !== '' });
      setGender(d.gender ?? undefined);
      setBirthYear(d.birthYear);
      setFeetIndex(d.feetIndex);
      setInchIndex(d.inchIndex);
      setWeightIndex(d.weightIndex);
      setMeasureSet({ height: d.heightSet, weight: d.weightSet });
    },
    initial,
  });
  const photo = usePhotoPick();
  const storedUser = useStoredUserId();
  const [busy, setBusy] = useState(false);
  // Stands beside busy because a ref changes at once: a second tap and the bloc listener both read
  // it without waiting for a redraw.
  const sending = useRef(false);
  const formTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const years = birthYears(now, birthYear);

  // The onboarding moves to its next page on the saved state and takes this one away, so the
  // pending timer has to go with it.
  useEffect(() => () => clearTimeout(formTimer.current), []);

  useBlocListener(signUpBloc, (state: SignupStateB2B | undefined) => {
    if (state instanceof PersonalDetailsAddedState) {
      // A second saved state restarts the wait rather than leaving two timers running.
      clearTimeout(formTimer.current);
      // The save stays locked for these 3000 ms. In the profile editor the pager closes 6000 ms
      // after the same state, so the form is back for about the last half of that time.
      formTimer.current = setTimeout(() => {
        sending.current = false;
        setBusy(false);
      }, FORM_RETURNS_AFTER_MS);
    } else if (state instanceof ErrorOccuredState && sending.current) {
      // Reached only while this page has a save under way; an error that arrives at any other time
      // is left alone. The form returns at once, with its values kept, so the user can try again.
      sending.current = false;
      setBusy(false);
      showErrorSnackBar(SAVE_FAILED);
    }
  });

  const firstError = validateName('Firstname', first);
  const lastError = validateName('Lastname', last);

  // Finishes early without a picked photo or without an address, and in both cases the caller goes
  // on to save the details.
  async function uploadPhoto(): Promise<void> {
    if (!photo.picked) return;
    const address = (await uploadPickedPhoto(photo.picked))?.address;
    debugPrint(address ?? 'null');
    if (address === undefined) {
      // The details are saved all the same; the old picture stays.
      showErrorSnackBar(PHOTO_FAILED);
      return;
    }
    // Done after an accepted upload alone: when the upload fails, the cached picture is still the
    // current one.
    clearPictureCache();
  }

  // Reports one problem at a time and sends nothing until all checks pass. The texts are built
  // from the values of the render the tap came from, so the wait for the photo cannot mix in later
  // changes.
  async function addPersonalDetails(): Promise<void> {
    if (firstError || lastError) {
      // Marks both names as touched so that their errors appear, then scrolls up, since the names
      // stand near the top and the button at the bottom.
      setTouched({ first: true, last: true });
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
      return;
    }
    // Picks the first gap in page order: with neither gender nor year chosen, the user is asked
    // for the gender alone. A measure counts as missing by its flag, not by where its wheel
    // stands.
    const unset = !gender ? CHOOSE_GENDER : !birthYear ? CHOOSE_BIRTH_YEAR : unsetMeasure(measureSet);
    // The second test of gender changes no outcome; it narrows the type, so that detailsTexts
    // below gets a gender that is defined.
    if (unset || !gender) {
      showErrorSnackBar(unset ?? CHOOSE_GENDER);
      return;
    }
    // A second tap while the save runs sends nothing.
    if (sending.current) return;
    // Set before the first await, otherwise a second tap during the upload would pass the test
    // above.
    sending.current = true;
    setBusy(true);
    // Awaited before the event goes out: the saved answer moves the onboarding on, and an upload
    // still running then could report its failure over another page.
    await uploadPhoto();
    const stored = { height: userInfo?.height, weight: userInfo?.weight };
    // The same inputs as sentMeasures gets below; if the two drift apart, the height and weight
    // shown may no longer be those sent.
    const measures = { feetIndex, inchIndex, weightIndex, stored };
    const texts = detailsTexts({ first, last, gender, birthYear, now, ...measures });
    signUpBloc.add(
      new AddPersonalDetailsEvent(
        texts.fullName,
        texts.gender,
        texts.ageNumber,
        texts.height,
        texts.weight,
        texts.bmi,
      ),
    );
  }

  // One flag serves both wheels, so turning either the feet or the inches is enough for the height
  // to count as set.
  const heightSet = () => setMeasureSet((m) => ({ ...m, height: true }));
  // What the save would send, shown beside the wheels and on the ruler.
  const sent = sentMeasures({ feetIndex, inchIndex, weightIndex, stored: { height: userInfo?.height, weight: userInfo?.weight } });

  return {
    busy,
    scroller,
    photo,
    storedUser,
    first,
    last,
    touched,
    firstError,
    lastError,
    setFirst,
    setLast,
    setTouched,
    gender,
    setGender,
    years,
    birthYear,
    setBirthYear,
    measureSet,
    setMeasureSet,
    feetIndex,
    inchIndex,
    setFeetIndex,
    setInchIndex,
    heightSet,
    weightIndex,
    setWeightIndex,
    addPersonalDetails,
    sent,
  };
}

/**
 * The first onboarding page: photo, names, gender, year of birth, height and weight, saved as one
 * `AddPersonalDetailsEvent`. With `userInfo` it opens filled from that record (the profile editor).
 */
export function FirstOnboardingPageB2B({
  signUpBloc,
  userInfo,
}: {
  signUpBloc: SignUpBlocB2b;
  userInfo?: B2BUser;
}) {
  const page = useDetailsPageB2B(signUpBloc, userInfo);

  // A chosen year that is not in the list is shown as no choice. The weight counts as set through
  // onUserMove and not onIndex, and once it is set that update returns the same object, so further
  // moves cause no redraw through it.
  return (
    <DetailsForm
      saving={page.busy}
      look={FORM_LOOK}
      scroller={page.scroller}
      pick={page.photo}
      onPick={page.photo.choose}
    >
      <div className="b2b-onboard-card">
        <PhotoButton
          look={PHOTO_LOOK}
          text="Edit Profile Photo"
          picked={page.photo.picked}
          stored={page.storedUser}
          onTap={() => void page.photo.open()}
        />

        <NameSection
          first={page.first}
          last={page.last}
          firstError={page.touched.first ? page.firstError : undefined}
          lastError={page.touched.last ? page.lastError : undefined}
          onFirst={(v) => {
            page.setFirst(v);
            // Touched from the first keystroke on, so clearing the field again shows its error
            // without a save attempt.
            page.setTouched((t) => ({ ...t, first: true }));
          }}
          onLast={(v) => {
            page.setLast(v);
            page.setTouched((t) => ({ ...t, last: true }));
          }}
        />

        <Section title="Gender">
          <GenderChoice prefix="b2b-onboard" gender={page.gender} onGender={page.setGender} />
        </Section>

        <BirthYearSelect
          look={YEAR_LOOK}
          title="Year of birth"
          value={page.years.includes(page.birthYear) ? page.birthYear : ''}
          years={page.years}
          onYear={page.setBirthYear}
        />

        <Section title={page.measureSet.height ? `Height: ${page.sent.height} cm` : 'Height: turn the wheels to yours'}>
          <HeightWheels
            feetIndex={page.feetIndex}
            inchIndex={page.inchIndex}
            onFeet={(i) => {
              // A new user's wheels rest on row 0 from the start, which is no answer yet; the flag
              // set next to the row is what lets the save through.
              page.setFeetIndex(i);
              page.heightSet();
            }}
            onInches={(i) => {
              page.setInchIndex(i);
              page.heightSet();
            }}
          />
        </Section>

        <Section title="Weight">
          <WeightRuler
            index={page.weightIndex}
            onIndex={page.setWeightIndex}
            unset={!page.measureSet.weight}
            onUserMove={() => page.setMeasureSet((m) => (m.weight ? m : { ...m, weight: true }))}
            shownKg={page.sent.weight}
          />
        </Section>
      </div>

      <div className="b2b-onboard-button">
        <TextButtonRounded
          text="Next"
          color="var(--app-primary)"
          textStyle={{ color: '#ffffff' }}
          action={() => void page.addPersonalDetails()}
        />
      </div>
    </DetailsForm>
  );
}

/** The first and last name side by side, each with its error under it. */
function NameSection({
  first,
  last,
  firstError,
  lastError,
  onFirst,
  onLast,
}: {
  first: string;
  last: string;
  firstError: string | undefined;
  lastError: string | undefined;
  onFirst: (value: string) => void;
  onLast: (value: string) => void;
}) {
  return (
    <Section title="Name">
      <div className="b2b-onboard-names">
        <NameField label="First name" name="firstName" value={first} error={firstError} onChange={onFirst} />
        <NameField label="Last name" name="lastName" value={last} error={lastError} onChange={onLast} />
      </div>
    </Section>
  );
}

/**
 * An untouched field gets no error from the page and draws none. The aria-label keeps the input's
 * spoken name to the label itself, although the error text sits inside the same label element.
 */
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
        onKeyDown={(e) => e.key === 'Enter' && focusNext(e.currentTarget, FIELDS)}
      />
      {error && (
        <span className="b2b-onboard-error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
}
