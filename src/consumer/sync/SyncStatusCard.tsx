/*
 * Draws one tile of the sync sheet as a single native button, so a tap on the logo, label or icon
 * reaches `onTap`. It keeps no state: the caller's `linked` picks check mark or arrow and is
 * mirrored in `data-linked`, and the tile stays tappable either way.
 */
import { arrowForward, checkmark } from 'ionicons/icons';

import { IonRippleEffect } from '@/core/ui/IonButtonOnDemand';
import { IonIcon } from '@/core/ui/IonIconOnDemand';

import './sync.css';

/** The status card of the sync tiles: a logo, a label and a check mark once linked. */
export function SyncStatusCard({
  logo,
  logoWidth = 34,
  label,
  linked,
  onTap,
  testId,
}: {
  logo: string;
  logoWidth?: number;
  label: string;
  linked: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="sync-status-card ion-activatable"
      data-testid={testId}
      data-linked={linked}
      onClick={onTap}
    >
      <img src={logo} width={logoWidth} height={34} alt="" />
      <span className="sync-status-label">{label}</span>
      <IonIcon icon={linked ? checkmark : arrowForward} className="sync-status-icon" aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
