import type { ReactNode } from 'react';

import './teammates.css';

/** The white panel of the team sheets with its "Back" link, which closes the sheet without a result. */
export function TeammateSheetFrame({
  onBack,
  testId,
  children,
}: {
  onBack: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="teammate-sheet" data-testid={testId}>
      <button type="button" className="teammate-back" onClick={onBack}>
        <svg width="10" height="10" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 4l-8 8 8 8" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </svg>
        Back
      </button>
      {children}
    </div>
  );
}

/** The full-width "Add" button on the sheets' gradient. */
export function AddButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="teammate-add" onClick={onClick}>
      Add
    </button>
  );
}
