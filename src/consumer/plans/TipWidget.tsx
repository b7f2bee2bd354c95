import { useState } from 'react';

import { UnicornOutlineButton, type LinearGradientSpec } from '@/core/ui/UnicornOutlineButton';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { httpAddress } from '@/core/utils/webAddress';

import './tips.css';

export interface TipWidgetProps {
  imageLink: string | undefined;
  /** As the back end sends it, escaped. */
  description: string | undefined;
  onTap?: () => void;
  showButton: boolean;
  buttonText: string;
}

const BRAND_GRADIENT: LinearGradientSpec = { colors: ['#03D7C0', '#0374B4'] };

/** The tip's picture, or the grey box without one, while it loads and when it fails. */
function TipPicture({ address }: { address: string | undefined }) {
  const source = httpAddress(address);
  const [failed, setFailed] = useState<string>();
  return (
    <div className="tip-picture" data-testid="tip-picture">
      {source && failed !== source && <img src={source} alt="" onError={() => setFailed(source)} />}
    </div>
  );
}

/** One fitness tip: its picture beside its text, and a button when asked for. */
export function TipWidget({ imageLink, description, onTap, showButton, buttonText }: TipWidgetProps) {
  return (
    <div className="tip-card" data-testid="tip-card">
      <TipPicture address={imageLink} />
      <div className="tip-text">
        <p className="tip-description">{CommonUtils.covertStringToUnicode(description ?? '')}</p>
        {showButton && (
          <UnicornOutlineButton gradient={BRAND_GRADIENT} radius={24} strokeWidth={2} action={onTap}>
            <span className="tip-button-text plan-gradient-text">{buttonText}</span>
          </UnicornOutlineButton>
        )}
      </div>
    </div>
  );
}
