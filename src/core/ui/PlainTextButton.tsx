import type { ReactNode } from 'react';

import './buttons.css';

/** Shows the given text as it is and runs the action when tapped. */
export function PlainTextButton({ children, action }: { children: ReactNode; action?: () => void }) {
  return (
    <button type="button" className="app-button app-hit-area app-plain-text-button" onClick={action}>
      {children}
    </button>
  );
}
