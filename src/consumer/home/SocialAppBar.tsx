import { ShellHeader } from '@/core/ui/ShellBars';

import { NotificationBell } from './NotificationBell';
import { shellImages } from './shellImages';

/** The top bar of the social tab: the invite pill on the left, search and the bell on the right. */
export function SocialAppBar({
  hasNewNotification,
  onInvite,
  onSearch,
  onOpenNotifications,
}: {
  hasNewNotification: boolean;
  onInvite: () => void;
  onSearch: () => void;
  onOpenNotifications: () => void;
}) {
  return (
    <ShellHeader className="shell-header" toolbarClassName="shell-toolbar">
      <div className="shell-bar">
        <button type="button" className="shell-invite app-hit-area" onClick={onInvite}>
          <img src={shellImages.inviteicon} width={14} height={14} alt="" />
          <span>Invite</span>
        </button>
        <div className="shell-bar-end">
          <button type="button" className="shell-icon-button app-hit-area" aria-label="Search" onClick={onSearch}>
            <img src={shellImages.search} width={20} height={20} alt="" />
          </button>
          <span className="shell-bar-gap" />
          <NotificationBell hasNew={hasNewNotification} onOpen={onOpenNotifications} />
        </div>
      </div>
    </ShellHeader>
  );
}
