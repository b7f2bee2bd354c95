/*
 * Checks the question card and its result view through what the user sees: the countdown text, the
 * radio buttons and their marks. Time is faked, so each advance of 1000 ms is one tick of the
 * card's countdown and the seconds shown can be stated exactly. Questions come from one fixture
 * whose fields each test overrides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonMap } from '@/core/utils/fieldReaders';

import { Question } from './models/Question';
import { QuizQuestion, QuizQuestionResult } from './QuizQuestion';

/**
 * Overrides are spread last, so they win over the defaults; passing null for a field stands for a
 * question that lacks it.
 */
const question = (fields: JsonMap = {}) =>
  Question.fromMap({
    id: 1,
    question: 'Which drink rehydrates best?',
    optionA: 'Water',
    optionB: 'Cola',
    optionC: 'Coffee',
    optionD: 'Tea',
    answer: 'Water',
    scoreAwarded: 5,
    timeRequired: 30,
    ...fields,
  });

const countdown = () => screen.getByTestId('quiz-countdown').textContent;
/**
 * Returns a list because two options may carry the same text, which a single-element query would
 * reject.
 */
const option = (name: string) => screen.getAllByRole('radio', { name });
/**
 * Reads the marks from `aria-checked` in the order the options are drawn, so the expected arrays
 * depend on order.
 */
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('QuizQuestion', () => {
  beforeEach(() => {
    // Must be in place before the card is rendered, since its countdown starts on mount.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[number | undefined, string | undefined]>([
    [10, '10 Points'],
    [1, '1 Point'],
    // Nothing carried, nothing claimed.
    [undefined, undefined],
  ])('a question worth %s shows %s', (points, shown) => {
    // The fixture takes JSON-like values, so an undefined table entry is turned into null here.
    render(<QuizQuestion question={question({ scoreAwarded: points ?? null })} onTimeUp={vi.fn()} onSelect={vi.fn()} index={0} />);
    // `queryByTestId` gives null when the element is absent, and the optional chaining turns that
    // into the undefined expected in the last row.
    expect(screen.queryByTestId('quiz-points')?.textContent).toBe(shown);
  });

  it('shows timeRequired first, then counts 14 to 1, and locks the options 15 s after the start', () => {
    const onTimeUp = vi.fn();
    const onSelect = vi.fn();
    render(<QuizQuestion question={question()} onTimeUp={onTimeUp} onSelect={onSelect} index={1} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Q.2 Which drink rehydrates best?');
    // Before the first tick the question's own `timeRequired` of 30 is shown. The ticks then count
    // from the fixed 15 seconds, hence the jump to 15 - 1 = 14 below.
    expect(countdown()).toBe('00:30');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(countdown()).toBe('00:14');
    fireEvent.click(option('Cola')[0]);
    expect(onSelect).toHaveBeenCalledWith('Cola');
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // Six ticks in all: 15 - 6 = 9.
    expect(countdown()).toBe('00:09');
    act(() => {
      vi.advanceTimersByTime(8000);
    });
    // Fourteen ticks in all leave one second, the last moment at which the options are still open.
    expect(countdown()).toBe('00:01');
    expect(onTimeUp).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The fifteenth tick brings the rest to 0, which swaps the digits for the message and reports
    // the end for the first time.
    expect(countdown()).toBe('Timeout! Move to the next question');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    for (const row of screen.getAllByRole('radio')) {
      expect(row).toBeDisabled();
      expect(row).toHaveClass('quiz-option-faded');
    }
    // The choice made before the time ran out stays marked; taps now do nothing.
    fireEvent.click(option('Tea')[0]);
    expect(marked()).toEqual(['Cola']);
    expect(onSelect).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // One call at the fifteenth tick and one for each of the two later seconds make three.
    expect(onTimeUp).toHaveBeenCalledTimes(3);
  });

  it('a new question text starts afresh; the same text keeps the countdown and the choice', () => {
    const props = { onTimeUp: vi.fn(), onSelect: vi.fn(), index: 0 };
    const first = question();
    const { rerender } = render(<QuizQuestion question={first} {...props} />);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    fireEvent.click(option('Coffee')[0]);
    // A new object with the same text: the card compares the text and not the object, so 15 - 3 =
    // 12 seconds and the mark on "Coffee" survive.
    rerender(<QuizQuestion question={question()} {...props} />);
    expect([countdown(), marked()]).toEqual(['00:12', ['Coffee']]);
    act(() => {
      vi.advanceTimersByTime(12000);
    });
    expect(countdown()).toBe('Timeout! Move to the next question');
    rerender(
      <QuizQuestion question={question({ question: 'Next one?', timeRequired: 15 })} {...props} index={1} />,
    );
    // The fresh question shows its own `timeRequired` of 15 with no mark, although the card before
    // it had already timed out and was locked.
    expect([countdown(), marked()]).toEqual(['00:15', []]);
    expect(screen.getAllByRole('radio')[0]).toBeEnabled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(countdown()).toBe('00:14');
  });

  it('lists only the options present; equal texts share one mark', () => {
    const props = { onTimeUp: vi.fn(), onSelect: vi.fn(), index: 0 };
    const { unmount } = render(
      <QuizQuestion question={question({ optionA: null, optionC: 'Cola', optionD: 'Juice' })} {...props} />,
    );
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Cola', 'Cola', 'Juice']);
    // Taps the second of the two equal rows; the mark appears on both because they share the first
    // one's position.
    fireEvent.click(option('Cola')[1]);
    expect(marked()).toEqual(['Cola', 'Cola']);
    // Removes the first card, so the count of two below comes from the second card alone.
    unmount();
    render(<QuizQuestion question={question({ optionC: null, optionD: null })} {...props} />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});

describe('QuizQuestionResult', () => {
  // A key is resolved to its option's text. An empty answer and an unknown key resolve to none, so
  // no row may be marked while the right answer is still shown.
  it.each([
    ['optionB', ['Cola']],
    ['', []],
    ['optionX', []],
  ])('userAnswer %j marks %j and shows the right answer the back end returned', (userAnswer, expected) => {
    const q = question({ answer: 'Water' });
    q.userAnswer = userAnswer;
    render(<QuizQuestionResult question={q} index={2} />);
    expect(marked()).toEqual(expected);
    expect(screen.getByText('Correct Answer: Water')).toBeInTheDocument();
    // The index counts from 0 and the heading from 1, so 2 becomes "Q.3".
    expect(screen.getByRole('heading')).toHaveTextContent('Q.3 Which drink rehydrates best?');
  });
});
