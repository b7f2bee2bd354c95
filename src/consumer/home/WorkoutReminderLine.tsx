import { homeImages } from './homeImages';
import { reminderLine } from './homeRules';

/**
 * "Reminder set for …" while a reminder lies ahead, else the button that sets one. Nothing until
 * the preferences have answered; the time is compared with now at each drawing.
 */
export function WorkoutReminderLine({
  loaded,
  reminderGoal,
  onRemind,
}: {
  loaded: boolean;
  reminderGoal: string | undefined;
  onRemind: () => void;
}) {
  if (!loaded) return null;
  const line = reminderLine(reminderGoal, new Date());
  if (line) return <div className="home-reminder-line">{line}</div>;
  return (
    <button type="button" className="home-reminder-button app-hit-area" onClick={onRemind}>
      <img src={homeImages.bell} width={18} height={18} alt="" />
      Remind me to workout later
    </button>
  );
}
