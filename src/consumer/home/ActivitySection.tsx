/*
 * Lays out the week's activities on the home page and passes taps up to the parent; it holds no
 * state of its own. The activity data decides whether the section addresses a new user, and the
 * display switches decide the goal cards and what the Go button does. The header button, the goal
 * cards and the notice link share one edit callback, so they lead to the same place.
 */
import { GoalCards } from './GoalCards';
import { TintedPicture } from './TintedPicture';
import { activityGlyph, activityGoalColor, homeImages } from './homeImages';
import {
  goButton,
  isNewUser,
  type ActivityKind,
  type DisplaySwitches,
  type WeekActivities,
} from './homeRules';

const GO_BLUE = '#0151E8';

/**
 * Either a button that opens the activity sheet or one that goes straight to recording a single
 * activity, as goButton decides from the switches.
 */
function GoButton({
  switches,
  openActivitySheet,
  openRecordPage,
}: {
  switches: DisplaySwitches;
  openActivitySheet: () => void;
  openRecordPage: (activity: ActivityKind) => void;
}) {
  const go = goButton(switches);
  // This early return also narrows the type: below it, go is the variant that carries an activity.
  if (go.kind === 'sheet') {
    return (
      <button type="button" className="home-go-button app-hit-area gradient" onClick={openActivitySheet}>
        <img src={homeImages.heartblue} width={20} height={20} alt="" />
        <span>{go.text}</span>
      </button>
    );
  }
  // The same colour fills the button and tints the glyph on its badge, so the two match for
  // whichever activity is chosen.
  const color = activityGoalColor(go.activity);
  return (
    <button
      type="button"
      className="home-go-button app-hit-area"
      style={{ background: color }}
      onClick={() => openRecordPage(go.activity)}
    >
      <span className="home-go-badge">
        <TintedPicture src={activityGlyph(go.activity.toLowerCase())} color={color} size={16} />
      </span>
      <span>{go.text}</span>
    </button>
  );
}

/** This week's activities: header, goal cards, the notice for new users and the Go button. */
export function ActivitySection({
  activity,
  switches,
  onEdit,
  onOpenDashboard,
  openActivitySheet,
  openRecordPage,
  reminder,
}: {
  /**
   * May be undefined; the value is passed on as it is to both isNewUser and GoalCards, which must
   * cope with that.
   */
  activity: WeekActivities | undefined;
  switches: DisplaySwitches;
  onEdit: () => void;
  onOpenDashboard: (tab: number) => void;
  openActivitySheet: () => void;
  openRecordPage: (activity: ActivityKind) => void;
  /**
   * Ready-made content from the parent, placed last, below the Go button.
   */
  reminder: React.ReactNode;
}) {
  // One flag drives the wording of the header button, its pencil picture and the goals notice, so
  // the three appear and disappear together.
  const fresh = isNewUser(activity);
  return (
    <section className="home-section" data-testid="home-activity">
      <div className="home-row-apart">
        <h2 className="home-title">Your Activities this week</h2>
        <button type="button" className="home-text-button app-hit-area" onClick={onEdit}>
          {fresh ? 'Customize' : 'Add Activities +'}
          {fresh && <img src={homeImages.icEdit} width={14} height={14} alt="" />}
        </button>
      </div>
      <GoalCards activity={activity} switches={switches} onEdit={onEdit} onOpen={onOpenDashboard} />
      {fresh && (
        <div className="home-card home-goal-notice">
          <div className="home-notice-title">ABOUT YOUR GOALS</div>
          <p className="home-notice-text">
            We have set some goals for you based on your current weekly activity levels. Feel free to edit
            these.
          </p>
          <button type="button" className="home-notice-link" style={{ color: GO_BLUE }} onClick={onEdit}>
            <img src={homeImages.flag} width={14} height={14} alt="" />
            Set your own goal
          </button>
        </div>
      )}
      <GoButton switches={switches} openActivitySheet={openActivitySheet} openRecordPage={openRecordPage} />
      <div style={{ height: 10 }} />
      {reminder}
    </section>
  );
}
