import { IonContent } from '@ionic/react';

import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { IonFooter, IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { Loader } from '@/core/ui/Loader';

import {
  ActivitySection,
  AmountEntry,
  CaptionSection,
  DurationSection,
  MoodSection,
  PhotoSection,
} from './CreateSections';
import { useCreatePage } from './useCreatePage';

import './Create.css';

/**
 * The workplace composer "What did you do?": an activity with its amounts, one photo, a caption
 * and a mood on one page. Nothing entered is lost to a failed post: the form comes back as it was,
 * and a photo already uploaded is not uploaded again. `onPosted` (else the page's own close) runs
 * 2 s after the post went out, only while the page is still the one shown.
 */
export function Create({ onPosted }: { onPosted?: () => void }) {
  const page = useCreatePage(onPosted);
  const { navigator, isPosting } = page;

  return (
    <>
      <IonHeader className="wp-create-header">
        <IonToolbar className="wp-create-toolbar">
          <div className="wp-create-bar">
            <button
              type="button"
              className="wp-create-back"
              aria-label="Back"
              onClick={() => navigator.pop()}
            >
              <BackArrowIcon />
            </button>
            <h1 className="wp-create-title">What did you do?</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="wp-create-content" data-testid="workplace-create-page" scrollY={!isPosting}>
        <div ref={page.pageRef} className="wp-create-body">
          {isPosting ? (
            <div className="wp-create-posting" data-testid="workplace-create-posting">
              <Loader />
            </div>
          ) : (
            <div className="wp-create-column">
              {page.activities && <ActivitySection page={page} activities={page.activities} />}
              {page.showDurationPickerView && <DurationSection page={page} />}
              {page.showCountEntryView && (
                <AmountEntry
                  label="Count"
                  heading="Enter Count "
                  value={page.amount}
                  onChange={page.setAmount}
                />
              )}
              {page.showDistanceEntryView && (
                <AmountEntry
                  label="Distance"
                  heading="Enter Distance (km) "
                  value={page.amount}
                  onChange={page.setAmount}
                />
              )}
              <PhotoSection page={page} />
              <CaptionSection page={page} />
              <MoodSection page={page} />
            </div>
          )}
        </div>
      </IonContent>
      {!isPosting && (
        <IonFooter className="wp-create-footer">
          <div className="wp-create-post-bar">
            <button type="button" className="wp-create-post" onClick={() => void page.createPost()}>
              Post It
            </button>
          </div>
        </IonFooter>
      )}
    </>
  );
}
