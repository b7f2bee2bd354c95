import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/core/utils/debugLog';
import { stopWatchStream } from '@/core/utils/stopWatchStream';

import radioOff from './images/quiz_radio_off.svg?no-inline';
import radioOn from './images/quiz_radio_on.svg?no-inline';
import type { Question } from './models/Question';

import './quiz.css';

/** Every question is answered within this many seconds, whatever its `timeRequired` says. */
export const QUESTION_SECONDS = 15;
export const TIMEOUT_TEXT = 'Timeout! Move to the next question';

const OPTION_KEYS = ['optionA', 'optionB', 'optionC', 'optionD'] as const;

/** What a right answer to the question earns, as the question carries it: "10 Points", "1 Point". */
export const pointsText = (points: number): string => `${points} ${points === 1 ? 'Point' : 'Points'}`;

/** The texts of the options a question has, A to D, leaving out the absent ones. */
export function getOptions(question: Question): string[] {
  return OPTION_KEYS.map((key) => question[key]).filter((text): text is string => text != null);
}

/** The text of the option the user chose; empty when none was. */
export function getUserAns(question: Question): string {
  const key = OPTION_KEYS.find((k) => k === question.userAnswer);
  return key === undefined ? '' : (question[key] ?? '');
}

/** "00:09": the seconds left, two digits. */
export function countdownText(remaining: number): string {
  return remaining === 0 ? TIMEOUT_TEXT : `00:${String(remaining).padStart(2, '0')}`;
}

function OptionRow({
  text,
  selected,
  enabled,
  faded,
  onTap,
}: {
  text: string;
  selected: boolean;
  enabled: boolean;
  faded: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`quiz-option app-hit-area${faded ? ' quiz-option-faded' : ''}`}
      disabled={!enabled}
      onClick={onTap}
    >
      <img src={selected ? radioOn : radioOff} width={24} height={24} alt="" />
      <span className="quiz-option-text">{text}</span>
    </button>
  );
}

export interface QuizQuestionProps {
  question: Question;
  /** Called when the time is up, and again on every later second. */
  onTimeUp: () => void;
  /** Called with the text of the tapped option. */
  onSelect: (text: string) => void;
  /** The question's place in the quiz, from 0. */
  index: number;
}

/** One question while it is answered: its options and a countdown of 15 s. */
export function QuizQuestion({ question, onTimeUp, onSelect, index }: QuizQuestionProps) {
  const text = question.question;
  const [shownText, setShownText] = useState(text);
  const [remaining, setRemaining] = useState(question.timeRequired ?? QUESTION_SECONDS);
  const [answerable, setAnswerable] = useState(true);
  const [selected, setSelected] = useState(-1);
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    timeUp.current = onTimeUp;
  }, [onTimeUp]);

  // Another question text starts afresh; the same text keeps the running countdown and choice.
  if (shownText !== text) {
    debugLog(`did update old ${shownText ?? ''}, ${text ?? ''}`);
    setShownText(text);
    setRemaining(question.timeRequired ?? QUESTION_SECONDS);
    setAnswerable(true);
    setSelected(-1);
  }

  useEffect(() => {
    debugLog('init quiz question');
    const subscription = stopWatchStream(1000).listen((tick) => {
      const left = QUESTION_SECONDS - tick;
      if (left > 0) {
        setRemaining(left);
        return;
      }
      setRemaining(0);
      setAnswerable(false);
      timeUp.current();
    });
    return () => subscription.cancel();
  }, [shownText]);

  const options = getOptions(question);
  debugLog('build quiz q');
  return (
    <div className="quiz-card" data-testid="quiz-question">
      <h2 className="quiz-question-text">{`Q.${index + 1} ${text ?? ''}`}</h2>
      <div className="quiz-options" role="radiogroup">
        {options.map((option, i) => {
          // Rows of equal text share the first one's position, so a tap on either marks both.
          const position = options.indexOf(option);
          return (
            <OptionRow
              key={i}
              text={option}
              selected={position === selected}
              enabled={answerable}
              faded={!answerable}
              onTap={() => {
                setSelected(position);
                onSelect(option);
              }}
            />
          );
        })}
      </div>
      <hr className="quiz-line" />
      <div className="quiz-footer">
        <div
          className={`quiz-countdown${remaining === 0 ? ' quiz-countdown-over' : ''}`}
          data-testid="quiz-countdown"
        >
          {countdownText(remaining)}
        </div>
        {question.scoreAwarded !== undefined && (
          <div className="quiz-points" data-testid="quiz-points">
            {pointsText(question.scoreAwarded)}
          </div>
        )}
      </div>
    </div>
  );
}

/** One question on the results: the user's choice marked and the right answer below. */
export function QuizQuestionResult({ question, index }: { question: Question; index: number }) {
  const chosen = getUserAns(question);
  debugLog('build quiz q');
  return (
    <div className="quiz-card" data-testid="quiz-result">
      <h2 className="quiz-result-text">{`Q.${index + 1} ${question.question ?? ''}`}</h2>
      <div className="quiz-options">
        {getOptions(question).map((option, i) => (
          <OptionRow
            key={i}
            text={option}
            selected={chosen !== '' && option === chosen}
            enabled={false}
            faded={false}
          />
        ))}
      </div>
      <div className="quiz-correct">{`Correct Answer: ${question.answer ?? ''}`}</div>
    </div>
  );
}
