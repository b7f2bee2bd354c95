import { useRef } from 'react';

import cyclingactivity from '@/consumer/shared/images/cyclingactivity.svg?no-inline';
import runningactivity from '@/consumer/shared/images/runningactivity.svg?no-inline';
import stepsactivity from '@/consumer/shared/images/stepsactivity.svg?no-inline';
import { isIOS } from '@/core/platform/platform';
import { share } from '@/core/platform/share';
import { settings } from '@/core/settings';
import { debugPrint } from '@/core/utils/debugLog';

import { ShareButton } from './ShareButton';
import { INVITE_FILE, inviteText, VIEW_LINE } from '@/common/feed/shareText';
import { socialImages } from '@/common/feed/socialImages';

import './ShareSheets.css';

const BADGES = [runningactivity, cyclingactivity, stepsactivity, socialImages.workoutactivity];

/** The app's brand picture, as the file the share sheet gets. */
async function getImageFileFromAssets(): Promise<Uint8Array> {
  const reply = await fetch(socialImages.quenbyshare);
  if (!reply.ok) throw new Error(`brand picture: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * The invitation sheet: the brand card, the invitation and a share button that sends the brand
 * picture (not the card drawn here) with the invitation and the link of the user's platform.
 */
export function Invite() {
  const busy = useRef(false);

  const shareInvite = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const bytes = await getImageFileFromAssets();
      const { appDownloadLink, androidStoreLink } = settings();
      await share().share({
        text: inviteText(isIOS(), appDownloadLink, androidStoreLink),
        files: [{ name: INVITE_FILE, mimeType: 'image/png', bytes }],
      });
    } catch (error) {
      // Nothing is shown: the sheet stays for another try.
      debugPrint('invite failed', error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="share-sheet" data-testid="invite-sheet">
      <div className="share-sheet-head">
        <h2 className="share-sheet-title">Invite</h2>
      </div>
      <div className="invite-card">
        <img className="invite-logo" src={socialImages.quenbynamelogo} alt="Quenby" />
        <div className="invite-badges">
          {BADGES.map((asset) => (
            <span key={asset} className="invite-badge" data-testid="invite-badge">
              <span style={{ WebkitMaskImage: `url(${asset})`, maskImage: `url(${asset})` }} />
            </span>
          ))}
        </div>
      </div>
      <p className="share-sheet-line">{VIEW_LINE}</p>
      <p className="share-sheet-link">{settings().appDownloadLink}</p>
      <p className="share-sheet-via">Invite Via</p>
      <ShareButton onShare={() => void shareInvite()} />
    </div>
  );
}
