import { arrowForward, at } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { Apptext } from '@/core/ui/Apptext';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import {
  BirthYearSelect,
  blurOutside,
  focusNext,
  GallerySheet,
  GenderChoice,
  PhotoButton,
  SavingLoader,
} from '@/common/onboarding/DetailsSections';
import type { User } from '@/consumer/home/models/User';

import type { SignUpBloc } from '../SignUpBloc';
import crossgradient from './images/crossgradient.svg';
import tickgradient from './images/tickgradient.svg';
import tickgrey from './images/tickgrey.svg';
import { HeightWheels, NotificationSettings, WeightRuler } from './MeasurementControls';
import { useFirstOnboardingPage, type FirstOnboardingPageState } from './useFirstOnboardingPage';

const BRAND_BLUE = '#038BD7';
const FIELDS = '.signup-input, .signup-select';
const PHOTO_LOOK = { button: 'signup-photo-row', text: 'signup-photo-text', opaque: true };
const YEAR_LOOK = { label: 'signup-field signup-label', select: 'signup-select' };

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
  const page = useFirstOnboardingPage(signUpBloc, user);
  const { photo } = page;

  if (page.saving) return <SavingLoader className="signup-page-loader" testId="details-saving" />;

  return (
    <div
      ref={page.scroller}
      className="signup-body-scroll"
      data-testid="onboarding-details-page"
      onClick={(e) => blurOutside(e, 'input, select, textarea')}
    >
      <div className="signup-panel">
        <PhotoButton
          look={PHOTO_LOOK}
          text={page.editing ? 'Update your profile pic' : '+ Add your Profile pic'}
          picked={photo.picked}
          stored={page.storedUser}
          onTap={() => {
            debugPrint('tapped');
            void photo.open();
          }}
        />
        <NameFields page={page} />
        <BodyFields page={page} />
      </div>

      <hr className="signup-divider" />
      <NotificationSettings
        language={page.notifications.language}
        tone={page.notifications.tone}
        preview={page.notifications.preview}
        onLanguage={page.notifications.chooseLanguage}
        onTone={page.notifications.chooseTone}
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
          onClick={() => void page.addPersonalDetails()}
        >
          <IonIcon icon={arrowForward} />
        </button>
      </div>
      <div className="signup-wordmark">
        <Apptext size={15} color={BRAND_BLUE} />
      </div>

      <GallerySheet
        pick={photo}
        onPick={(asset) => {
          debugPrint(asset);
          photo.choose(asset);
        }}
      />
    </div>
  );
}

/** The name, the user name with its availability mark, and the bio. */
function NameFields({ page }: { page: FirstOnboardingPageState }) {
  const { answer } = page;
  const availabilityIcon = !answer ? tickgrey : answer.taken ? crossgradient : tickgradient;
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
function BodyFields({ page }: { page: FirstOnboardingPageState }) {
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
          onFeet={page.measures.setFeetIndex}
          onInches={page.measures.setInchIndex}
        />
      </div>

      <div className="signup-field">
        <span className="signup-label">Your Weight Too! We Will Keep it Private.</span>
        <WeightRuler ref={page.measures.ruler} index={page.measures.weightIndex} onIndex={page.measures.setWeightIndex} />
      </div>
    </>
  );
}
