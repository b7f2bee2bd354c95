/*
 * Draws one button from the caller's icon and label; a tap pushes the route built by
 * `questionPageRoute` and does not wait for the push to settle.
 */
import { useNavigator } from '@/core/navigation/Navigator';

import { questionPageRoute } from './postPages';

import './posting.css';

/** A white full-width entry that opens the question page. */
export function QuestionButton({ icon, label }: { icon: string; label: React.ReactNode }) {
  const navigator = useNavigator();
  return (
    <button type="button" className="post-entry wide question" onClick={() => void navigator.push(questionPageRoute())}>
      <img src={icon} width={44} height={44} alt="" />
      <span>{label}</span>
    </button>
  );
}
