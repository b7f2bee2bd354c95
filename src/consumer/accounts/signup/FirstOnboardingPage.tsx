/*
 * Lays out the first sign-up page without holding form state itself. `useFirstOnboardingPage`
 * supplies the values, the errors and the save, and both field sections get that same page object.
 * A picked photo travels from the form's `onPick` into the hook's `photo`, whose picked picture
 * the photo button then receives. Next starts the hook's save, while Back pops the page without
 * saving.
 */
import { arrowForward } from 'ionicons/icons';

import { useNavigator } from '@/core/navigation/Navigator';
import { Apptext } from '@/core/ui/Apptext';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import { DetailsForm, PhotoButton } from '@/common/onboarding/DetailsSections';
import { NotificationSettings } from '@/common/onboarding/MeasurementControls';
import type { User } from '@/consumer/shared/models/User';

import type { SignUpBloc } from '../SignUpBloc';
import { BodyFields, NameFields } from './FirstOnboardingSections';
import { useFirstOnboardingPage } from './useFirstOnboardingPage';

const BRAND_BLUE = '#0374B4';
/**
 * Class names handed to the shared photo button, which is how it takes on this page's styling; a
 * rename here needs the same rename in the stylesheet.
 */
const PHOTO_LOOK = { button: 'signup-photo-row', text: 'signup-photo-text', opaque: true };
/**
 * Styling and test hooks for the shared form. `fields` is a CSS selector rather than a class name,
 * and covers text boxes, lists and text areas alike.
 */
const FORM_LOOK = {
  loader: 'signup-page-loader',
  loaderTestId: 'details-saving',
  scroll: 'signup-body-scroll',
  testId: 'onboarding-details-page',
  fields: 'input, select, textarea',
};

/**
 * The first page of the sign-up pager: picture, name, user name, bio, gender, birth year,
 * height, weight and notification choices, saved in one `AddPersonalDetailsEvent`. With a
 * `user` it edits that profile.
 */
export function FirstOnboardingPage({ signUpBloc, user }: { signUpBloc: SignUpBloc; user?: User }) {
  const navigator = useNavigator();
  // Called once here and passed down. A second call inside a section would create separate state,
  // and what was typed there would be missing from the save.
  const page = useFirstOnboardingPage(signUpBloc, user);
  const { photo } = page;

  return (
    <DetailsForm
      saving={page.saving}
      look={FORM_LOOK}
      scroller={page.scroller}
      pick={photo}
      onPick={(asset) => {
        debugPrint(asset);
        photo.choose(asset);
      }}
    >
      <div className="signup-panel">
        <PhotoButton
          look={PHOTO_LOOK}
          text={page.editing ? 'Update your profile pic' : '+ Add your Profile pic'}
          picked={photo.picked}
          stored={page.storedUser}
          onTap={() => {
            debugPrint('tapped');
            // `void` marks the promise as not awaited: the tap handler returns at once.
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
    </DetailsForm>
  );
}
