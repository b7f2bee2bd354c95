import BellIcon from './images/notification_icon.svg?elements';
import NewDot from './images/notify.svg?elements';

/** The bell, with a dot while there are new notifications. */
export function NotificationBell({ hasNew, onOpen }: { hasNew: boolean; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="shell-icon-button app-hit-area shell-bell"
      aria-label={hasNew ? 'Notifications, new' : 'Notifications'}
      onClick={onOpen}
    >
      <BellIcon width={20} height={20} />
      {hasNew && <NewDot className="shell-bell-dot" data-testid="bell-dot" width={10} height={10} />}
    </button>
  );
}
