import { Apptext } from '@/core/ui/Apptext';

import logo from './images/logo.svg';
import pro from './images/pro.svg';

/** The logo, the word mark and the plans badge side by side, 10 apart. */
export function PlanWordMark({ size = 24 }: { size?: number }) {
  return (
    <div className="plan-word-mark" data-testid="plan-word-mark">
      <img src={logo} alt="" width={size} height={size} />
      <Apptext size={Math.round(size * 0.75)} color="#333333" />
      <img src={pro} alt="Pro" width={size * 1.6} height={size * 0.8} />
    </div>
  );
}

/** A round translucent black button with a white back arrow. */
export function PlanBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="plan-back-button app-hit-area" aria-label="Back" onClick={onBack}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#fff" />
      </svg>
    </button>
  );
}

/** The brand row that the plan pages begin with, with a back button over its left end when given one. */
export function PlanBrandRow({ onBack }: { onBack?: () => void }) {
  return (
    <div className="plan-brand-row">
      {onBack && <PlanBackButton onBack={onBack} />}
      <PlanWordMark />
    </div>
  );
}
