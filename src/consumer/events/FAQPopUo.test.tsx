/*
 * Checks the FAQ sheet on a fake clock, so its countdown moves only when a test says so. The open
 * helper fills the subjects of questions, renders the sheet for run 501 and hands the subjects
 * back, so that a test can send more later. With a join action the tests follow the countdown and
 * the button it unlocks; without one they expect just the numbered list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeyedSubjects } from '@/core/bloc/KeyedSubjects';

import { FAQPopUo } from './FAQPopUo';
import { FAQ } from './models/FAQmodel';
import { VirtualRun } from '@/consumer/shared/models/VirtualRun';

const LISTS = { runTypes: [], tiers: [], discounts: [], users: [] };
/**
 * The type run gives the button the words "Join the run", which the helper below looks for.
 */
const run = VirtualRun.fromMap({ ...LISTS, runId: 501, name: 'Winter Trail 10K #2026', eventType: 'run' });
const faq = (question: string, answer = 'Yes.') => FAQ.fromMap({ question, answer });

/**
 * Leaving out join gives the sheet that only informs. By default, run 501 has one question.
 */
function open(join?: () => void, lists = new Map([[501, [faq('Can I run on a treadmill?')]]])) {
  // The events bloc's questions, by event: the sheet is handed its own event's.
  const faqs = new KeyedSubjects<number, readonly FAQ[]>();
  // Sent before the sheet is rendered: the subject replays its latest value to a listener that
  // comes later.
  for (const [runId, list] of lists) faqs.of(runId).next(list);
  const view = render(<FAQPopUo faqs={faqs.of(run.runId)} run={run} join={join} onClose={() => {}} />);
  // The button is looked up anew at each call, and by pattern, because its name also holds the
  // seconds while the countdown runs.
  return { faqs, view, button: () => screen.getByRole('button', { name: /Join the run/ }) };
}

function seconds(n: number) {
  // The ticks set React state, so they run inside act to be drawn before the next expectation.
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
}

// The fake clock must be in place before a sheet is rendered, since the countdown starts its timer
// on mounting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FAQ sheet countdown', () => {
  // Starting at 15, fourteen ticks bring the number to 1. The fifteenth does not show 0 but ends
  // the countdown.
  it('counts 15 down to 1 over fourteen seconds and turns the button active at the fifteenth tick', () => {
    const join = vi.fn();
    const { button } = open(join);
    expect(screen.getByTestId('faq-countdown')).toHaveTextContent('15s');
    seconds(1);
    expect(screen.getByTestId('faq-countdown')).toHaveTextContent('14s');
    seconds(13);
    expect(screen.getByTestId('faq-countdown')).toHaveTextContent('1s');
    // The waiting button is only marked aria-disabled, so this click does reach its handler, and
    // the handler has to turn it away.
    fireEvent.click(button());
    expect(join).not.toHaveBeenCalled();
    expect(button()).toHaveAttribute('aria-disabled', 'true');

    seconds(1);
    expect(screen.queryByTestId('faq-countdown')).toBeNull();
    expect(button()).toHaveAttribute('aria-disabled', 'false');
    // Its ticks end with the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The mock action does not close the sheet, so only the sheet's own guard can stop the second
  // and third tap.
  it('runs the join action once, however often the button is tapped while the sheet goes', () => {
    const join = vi.fn();
    const { button } = open(join);
    seconds(15);
    fireEvent.click(button());
    fireEvent.click(button());
    fireEvent.click(button());
    expect(join).toHaveBeenCalledTimes(1);
  });

  it('sends no tick to a sheet closed before the reading time is over, and starts again at 15 when opened anew', () => {
    const { view } = open(vi.fn());
    seconds(5);
    expect(screen.getByTestId('faq-countdown')).toHaveTextContent('10s');
    // Unmounted before the second opening, as two countdowns on the page would make the lookup by
    // test id fail.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);

    open(vi.fn());
    expect(screen.getByTestId('faq-countdown')).toHaveTextContent('15s');
  });
});

describe('FAQ sheet', () => {
  it('only informs without a join action, numbering this event’s questions from 1 as the stream sends them', () => {
    // The only question belongs to event 7 while the sheet is for 501, so the list starts out
    // empty.
    const { faqs } = open(undefined, new Map([[7, [faq('Another event’s question')]]]));
    expect(screen.getByText('FAQs')).toBeVisible();
    expect(screen.getByText('Please read these FAQs before proceeding.')).toBeVisible();
    expect(screen.queryAllByTestId('faq-entry')).toHaveLength(0);
    expect(screen.queryByText('I have read the FAQs')).toBeNull();
    expect(screen.queryByRole('button', { name: /Join the/ })).toBeNull();

    // Twelve entries take the numbering past one digit: the entry at index 11 must read 12.
    const twelve = Array.from({ length: 12 }, (_, i) => faq(`Question ${i + 1}`));
    act(() => faqs.of(501).next(twelve));
    const entries = screen.getAllByTestId('faq-entry');
    expect(entries.map((e) => e.firstChild?.textContent)).toEqual(twelve.map((_, i) => String(i + 1)));
    expect(entries[11]).toHaveTextContent('Question 12');
  });

  // React inserts strings as text, so the tags must be readable on the sheet and no img or b
  // element may exist in the list.
  it('shows questions as text, never as markup', () => {
    open(undefined, new Map([[501, [faq('<img src=x onerror=alert(1)>', '<b>bold</b>')]]]));
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
    expect(screen.getByText('<b>bold</b>')).toBeVisible();
    expect(document.querySelector('[data-testid="faq-list"] img, [data-testid="faq-list"] b')).toBeNull();
  });

  it.each([
    ['ride', 'Join the ride'],
    ['steps', 'Join the walk'],
  ])('a %s reads "%s"', (eventType, text) => {
    // Rendered directly because the helper's run is fixed to one type. No questions are sent,
    // which shows that the join button does not depend on them.
    render(
      <FAQPopUo
        faqs={new KeyedSubjects<number, readonly FAQ[]>().of(1)}
        run={VirtualRun.fromMap({ ...LISTS, runId: 1, eventType })}
        join={() => {}}
        onClose={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: new RegExp(text) })).toBeVisible();
  });
});
