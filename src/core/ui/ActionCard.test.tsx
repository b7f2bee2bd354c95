/*
 * Checks which presses reach a card's own action and which stay with the controls it holds. The
 * first group renders a card with a title button, plain text and a further button, and counts
 * calls of two mocks across tap and keyboard. The second spreads `pressable` onto a div and
 * presses it by key, then presses an input inside it. The call counts run on through each test, so
 * an expected total includes the presses before it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ActionCard, CardAction, pressable } from './ActionCard';

function WaterCard({ onAct, onMore }: { onAct: () => void; onMore: () => void }) {
  return (
    <ActionCard onAct={onAct} testId="card">
      <CardAction label="Water, open stats">Water</CardAction>
      <span>3 glasses</span>
      <button type="button" onClick={onMore}>
        A glass more
      </button>
    </ActionCard>
  );
}

describe('a card that acts', () => {
  it('acts on a tap of its face and on its own button, never on a control it holds', async () => {
    const onAct = vi.fn();
    const onMore = vi.fn();
    render(<WaterCard onAct={onAct} onMore={onMore} />);
    const user = userEvent.setup();

    // The span has no control around it, so the click bubbles to the card's handler and acts.
    fireEvent.click(screen.getByText('3 glasses'));
    expect(onAct).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'Water, open stats' }));
    // One more, not two: `CardAction` stops the click, so the card's handler does not act as well.
    expect(onAct).toHaveBeenCalledTimes(2);

    const more = screen.getByRole('button', { name: 'A glass more' });
    await user.click(more);
    more.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One click, one Enter and one Space make three; each reaches the card as a click that
    // `pressedInside` turns away.
    expect(onMore).toHaveBeenCalledTimes(3);
    expect(onAct).toHaveBeenCalledTimes(2);
  });

  it('is no button itself, so no control sits inside another', () => {
    render(<WaterCard onAct={vi.fn()} onMore={vi.fn()} />);
    const card = screen.getByTestId('card');
    expect(card).not.toHaveAttribute('role');
    expect(card).not.toHaveAttribute('tabindex');
    // Compares the shown text, not the accessible name, so the first is 'Water' although its label
    // is longer.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Water', 'A glass more']);
  });
});

describe('the button pattern', () => {
  it('is focusable and pressed once by Enter, once by Space, never by a held key or a key inside', async () => {
    const onAct = vi.fn();
    render(
      <div {...pressable(onAct)} aria-label="Plan">
        <input aria-label="inside" />
      </div>,
    );
    const user = userEvent.setup();
    const plan = screen.getByRole('button', { name: 'Plan' });
    // The div comes before its input in the document, so the first Tab lands on it through
    // `tabIndex` 0.
    await user.tab();
    expect(plan).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onAct).toHaveBeenCalledTimes(1);
    await user.keyboard(' ');
    // Space acts on key up and Enter on key down, so each full press adds exactly one.
    expect(onAct).toHaveBeenCalledTimes(2);
    fireEvent.keyDown(plan, { key: 'Enter', repeat: true });
    expect(onAct).toHaveBeenCalledTimes(2);

    const inside = screen.getByRole('textbox', { name: 'inside' });
    await user.click(inside);
    // Both keys bubble up from the input, but the handlers ignore a target other than the div
    // itself; the click before them was turned away by `pressedInside`.
    await user.keyboard('{Enter} ');
    expect(onAct).toHaveBeenCalledTimes(2);
  });
});
