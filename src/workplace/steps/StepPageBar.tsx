/** The step pages' top bar: a back arrow and the title. */
export function StepPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="b2b-step-bar-top">
      <button type="button" className="b2b-step-back" aria-label="Back" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M20 12H5m6-7-7 7 7 7"
            fill="none"
            stroke="#000"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <span className="b2b-step-bar-title">{title}</span>
    </div>
  );
}
