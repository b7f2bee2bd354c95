import './buttons.css';

export interface IconsButtonProps {
  /** Width and height of the picture. */
  size: number;
  asset: string;
  action?: () => void;
  /** What the button does, for assistive technology. */
  label: string;
  /** The element that tells more of it (a count beside it). */
  describedBy?: string;
}

/** A picture that acts as a button, with a space of 5 on either side. */
export function IconsButton({ size, asset, action, label, describedBy }: IconsButtonProps) {
  return (
    <button
      type="button"
      className="app-button app-hit-area app-icons-button"
      onClick={action}
      aria-label={label}
      aria-describedby={describedBy}
    >
      <img src={asset} width={size} height={size} alt="" />
    </button>
  );
}
