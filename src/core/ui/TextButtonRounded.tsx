import type { CSSProperties } from 'react';

import { IonRippleEffect } from './IonButtonOnDemand';

import './buttons.css';

export interface RoundedButtonProps {
  text: string;
  /** The background colour. */
  color: string;
  textStyle?: CSSProperties;
  /** A theme text-style class (`bodyText1`…), applied under `textStyle`. */
  textClassName?: string;
  /** Without an action the button is drawn disabled and ignores taps. */
  action?: () => void;
}

export const ROUNDED_BUTTON_RADIUS = 30;

/** The main raised button: full width, 48 high, corners of 30. */
export function TextButtonRounded(props: RoundedButtonProps) {
  return <RoundedButton {...props} radius={ROUNDED_BUTTON_RADIUS} raised />;
}

export function RoundedButton({
  text,
  color,
  textStyle,
  textClassName,
  action,
  radius,
  raised,
}: RoundedButtonProps & { radius: number; raised: boolean }) {
  const enabled = action !== undefined;
  return (
    <button
      type="button"
      className={`app-button app-hit-area app-rounded-button ${raised ? 'raised' : 'flat'} ${enabled ? 'ion-activatable' : ''}`}
      style={{ backgroundColor: color, borderRadius: radius }}
      disabled={!enabled}
      onClick={action}
    >
      <span className={`app-rounded-button-text ${textClassName ?? ''}`} style={textStyle}>
        {text}
      </span>
      {enabled && <IonRippleEffect />}
    </button>
  );
}
