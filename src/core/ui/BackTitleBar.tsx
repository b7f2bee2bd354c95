import type { ReactNode } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';

import './BackTitleBar.css';

export interface BackTitleBarProps {
  title: ReactNode;
  /** Page classes added to the bar, its back button and its title; they state only where a page differs. */
  className?: string;
  backClassName?: string;
  titleClassName?: string;
  /** The arrow's colour; the back button's text colour when not given. */
  arrowColour?: string;
  testId?: string;
  /** Drawn after the title. */
  actions?: ReactNode;
  /** Closes the page when not given. */
  onBack?: () => void;
}

const withClass = (base: string, extra: string | undefined) => (extra ? `${base} ${extra}` : base);

/** The white top bar of a page: a back arrow, the page's title and, optionally, actions after it. */
export function BackTitleBar({
  title,
  className,
  backClassName,
  titleClassName,
  arrowColour = 'currentColor',
  testId,
  actions,
  onBack,
}: BackTitleBarProps) {
  const navigator = useNavigator();
  return (
    <div className={withClass('back-title-bar', className)} data-testid={testId}>
      <button
        type="button"
        className={withClass('back-title-bar-back app-hit-area', backClassName)}
        aria-label="Back"
        onClick={onBack ?? (() => navigator.pop())}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={arrowColour} />
        </svg>
      </button>
      <h1 className={withClass('back-title-bar-title', titleClassName)}>{title}</h1>
      {actions}
    </div>
  );
}
