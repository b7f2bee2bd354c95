import { shellImages } from './shellImages';

/** The bell, with a dot while there are new notifications. */
export function NotificationBell({ hasNew, onOpen }: { hasNew: boolean; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="shell-icon-button shell-bell"
      aria-label={hasNew ? 'Notifications, new' : 'Notifications'}
      onClick={onOpen}
    >
      <img src={shellImages.notificationIcon} width={20} height={20} alt="" />
      {hasNew && (
        <img
          className="shell-bell-dot"
          data-testid="bell-dot"
          src={shellImages.notify}
          width={10}
          height={10}
          alt=""
        />
      )}
    </button>
  );
}
