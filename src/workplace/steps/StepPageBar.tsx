import { BackArrowIcon } from '@/core/ui/BackArrowIcon';

/** The step pages' top bar: a back arrow and the title. */
export function StepPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="b2b-step-bar-top">
      <button type="button" className="b2b-step-back" aria-label="Back" onClick={onBack}>
        <BackArrowIcon />
      </button>
      <span className="b2b-step-bar-title">{title}</span>
    </div>
  );
}
