/*
 * Draws the details page's fields in two groups, both fully controlled: values are read from the
 * `page` object and edits go back through its callbacks, so nothing typed is stored here. Enter
 * works as a keyboard shortcut between fields: name and bio step on to the next match of `FIELDS`,
 * while the user name just gives up focus. The shared `Field` wrapper places caption, control and
 * error for the text inputs.
 */
import { at } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { BirthYearSelect, focusNext, GenderChoice } from '@/common/onboarding/DetailsSections';
import { HeightWheels, WeightRuler } from '@/common/onboarding/MeasurementControls';

import crossgradient from './images/crossgradient.svg';
import tickgradient from './images/tickgradient.svg';
import tickgrey from './images/tickgrey.svg';
import type { FirstOnboardingPageState } from './useFirstOnboardingPage';

/* The sections of the sign-up details page, drawn from its page-state hook. */

const FIELDS = '.signup-input, .signup-select';
/**
 * `signup-select` is also half of the `FIELDS` selector. Renaming it here alone would take the
 * year list out of the fields that Enter steps through.
 */
const YEAR_LOOK = { label: 'signup-field signup-label', select: 'signup-select' };

/**
 * The control sits inside the label, so a tap on the caption focuses it without any id. The error
 * stays outside the label to keep it out of the input's accessible name, and its alert role has it
 * read out when it appears. An undefined or empty error draws nothing.
 */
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

/** The name, the user name with its availability mark, and the bio. */
export function NameFields({ page }: { page: FirstOnboardingPageState }) {
  const { answer } = page;
  // Three cases: no answer gives the grey tick, a taken name the cross, a free one the coloured
  // tick. The image's size and alt text below test `answer` again, so the three must change
  // together. For example, `taken` false gives the coloured tick at 15 pixels with the text
  // "Available".
  const availabilityIcon = !answer ? tickgrey : answer.taken ? crossgradient : tickgradient;
  // The bio limit of 50 stands twice below, in `maxLength` and in the counter. `maxLength`
  // restrains typing but not a value set by code, so a longer stored bio would show as, say,
  // 63/50. Both count UTF-16 units, so many emoji take two.
  return (
    <>
      <Field label="Enter Your Name" error={page.nameError}>
        <input
          className="signup-input"
          name="fullName"
          autoCapitalize="words"
          enterKeyHint="next"
          value={page.name}
          onChange={(e) => page.typeName(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && focusNext(e.currentTarget, FIELDS)}
        />
      </Field>

      <Field label="Choose a nice Username" error={page.usernameError}>
        <span className="signup-input-row">
          <IonIcon icon={at} className="signup-at" aria-hidden="true" />
          <input
            className="signup-input"
            name="username"
            placeholder="eg., iam_flash"
            autoCapitalize="none"
            autoCorrect="off"
            enterKeyHint="done"
            value={page.username}
            onChange={(e) => page.typeUsername(e.target.value)}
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
          value={page.bio}
          onChange={(e) => page.setBio(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && focusNext(e.currentTarget, FIELDS)}
        />
        <span className="signup-counter">{page.bio.length}/50</span>
      </Field>
    </>
  );
}

/** Gender, year of birth, height and weight. */
export function BodyFields({ page }: { page: FirstOnboardingPageState }) {
  // Gender, height and weight are captioned with a span because each is a group of controls, not
  // one input a label could point to. A missing birth year becomes an empty string, which keeps
  // the year list controlled. Height travels as two wheel positions, not as a length, and the
  // ruler's ref belongs to the hook, which can thus reach the ruler directly.
  return (
    <>
      <div className="signup-field">
        <span className="signup-label">Choose Your Gender</span>
        <GenderChoice prefix="signup" gender={page.gender} onGender={page.setGender} />
      </div>

      <BirthYearSelect
        look={YEAR_LOOK}
        title="Your Year of Birth Please"
        value={page.birthYear ?? ''}
        years={page.years}
        onYear={page.setBirthYear}
      />

      <div className="signup-field">
        <span className="signup-label">Please Enter Your Height</span>
        <HeightWheels
          feetIndex={page.measures.feetIndex}
          inchIndex={page.measures.inchIndex}
          onFeet={page.measures.turnFeet}
          onInches={page.measures.turnInches}
        />
      </div>

      <div className="signup-field">
        <span className="signup-label">Your Weight Too! We Will Keep it Private.</span>
        <WeightRuler
          ref={page.measures.ruler}
          index={page.measures.weightIndex}
          onIndex={page.measures.setWeightIndex}
          shownKg={page.measures.storedWeightLabel}
          unset={!page.measures.set.weight}
          onUserMove={page.measures.weightMoved}
        />
      </div>
    </>
  );
}
