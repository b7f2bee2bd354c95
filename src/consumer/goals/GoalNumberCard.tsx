import type { RefObject } from 'react';

import { cssColor, type Argb } from '@/core/utils/CommonUtils';
import { rem } from '@/core/ui/rem';

import editButtonGreen from './images/editbuttongreen.svg';

/** The field takes at most this many characters. */
export const GOAL_FIELD_MAX_LENGTH = 10;

export interface GoalNumberCardProps {
  label: string;
  icon: string;
  unit: string;
  colour: Argb;
  text: string;
  onText: (text: string) => void;
  /** The edit is over: the keyboard's go action, or the field lost the focus. */
  onEditEnd: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /** `sheet`: the goal sheet's card with its grey panel; `page`: the activity settings page's card. */
  layout: 'sheet' | 'page';
  inputMode: 'tel' | 'numeric';
  testId: string;
}

/**
 * One goal of the goal sheet or the activity settings page: the goal in a large number field.
 * A tap on the field empties it for a new number; the edit icon does the same and focuses it.
 */
export function GoalNumberCard(props: GoalNumberCardProps) {
  const colour = cssColor(props.colour);
  const startAgain = () => props.onText('');
  const field = (
    <input
      ref={props.inputRef}
      className="goal-number-field"
      style={{ color: colour, fontSize: rem(props.layout === 'sheet' ? 27 : 40) }}
      type="text"
      inputMode={props.inputMode}
      enterKeyHint="go"
      maxLength={GOAL_FIELD_MAX_LENGTH}
      aria-label={props.label}
      value={props.text}
      onChange={(e) => props.onText(e.target.value)}
      onClick={startAgain}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      onBlur={props.onEditEnd}
    />
  );
  const editIcon = (
    <button
      type="button"
      className="goal-edit-button"
      aria-label={`Edit ${props.label}`}
      onClick={() => {
        startAgain();
        props.inputRef.current?.focus();
      }}
    >
      <img src={editButtonGreen} width={28} height={28} alt="" />
    </button>
  );
  if (props.layout === 'sheet') {
    return (
      <div className="goal-sheet-card" data-testid={props.testId}>
        <div className="goal-sheet-card-panel">
          <img src={props.icon} width={45} height={45} alt="" />
          <span style={{ color: colour }}>{props.label}</span>
        </div>
        <div className="goal-sheet-card-value">
          {field}
          <span className="goal-unit" style={{ color: colour }}>
            {props.unit}
          </span>
          {editIcon}
        </div>
      </div>
    );
  }
  return (
    <div className="goal-page-card" data-testid={props.testId}>
      <div className="goal-page-card-label">
        <img src={props.icon} width={30} height={30} alt="" />
        <span style={{ color: colour }}>{props.label}</span>
      </div>
      <div className="goal-page-card-value">
        {field}
        <span className="goal-unit" style={{ color: colour }}>
          {props.unit}
        </span>
      </div>
      <div className="goal-page-card-edit">{editIcon}</div>
    </div>
  );
}
