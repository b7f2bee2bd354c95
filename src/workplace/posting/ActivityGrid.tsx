/*
 * Shows all the activities it is given as tiles on a page of its own and hands the choice back
 * through the navigator. Tapping a tile pops the page with that tile's index, while Back pops it
 * with no value, which the opener has to treat as no change. The page keeps no state: the list and
 * the current selection come in as props.
 */
import { IonContent } from '@ionic/react';

import { useNavigator } from '@/core/navigation/Navigator';
import { BackArrowIcon } from '@/core/ui/BackArrowIcon';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import type { ActivityItem } from '@/common/posting/models/ActivityItem';

import { activityPicture } from './pickerRules';

import './Create.css';

/** The full activity chooser: closes with the tapped tile's position, or with nothing from Back. */
export function ActivityGrid({
  activities,
  selectedActivityIndex,
}: {
  /**
   * The answer is an index into this array, so the opener must apply it to a list in the same
   * order.
   */
  activities: readonly ActivityItem[];
  /**
   * A value that matches no index, such as -1, leaves every tile unpressed.
   */
  selectedActivityIndex: number;
}) {
  const navigator = useNavigator();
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
            <h1 className="wp-create-title">Choose your activity</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="wp-create-content" data-testid="activity-grid-page">
        <div className="wp-activity-grid">
          {activities.map((item, i) => {
            // Undefined for an activity outside the banner table; the tile then gets the plain
            // style and shows its name alone.
            const picture = activityPicture(item.activityName);
            // The key joins id and index, so two items with the same id still get distinct keys.
            return (
              <button
                key={`${item.id}-${i}`}
                type="button"
                className={picture ? 'wp-activity-tile' : 'wp-activity-tile plain'}
                data-testid="activity-tile"
                aria-pressed={i === selectedActivityIndex}
                onClick={() => navigator.pop(i)}
              >
                {picture && (
                  <span
                    className="wp-activity-picture"
                    role="img"
                    aria-hidden="true"
                    data-picture={picture}
                    style={{ maskImage: `url("${picture}")`, WebkitMaskImage: `url("${picture}")` }}
                  />
                )}
                <span className="wp-activity-name">{item.activityName}</span>
              </button>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
