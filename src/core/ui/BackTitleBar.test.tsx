import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BackTitleBar } from './BackTitleBar';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory refers to is made in
 * `vi.hoisted`, which runs early too.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock('@/core/navigation/Navigator', () => ({ useNavigator: () => navigator }));

describe('BackTitleBar', () => {
  beforeEach(() => navigator.pop.mockClear());

  it('closes the page by default, and runs the page’s own Back instead when given one', () => {
    const { rerender } = render(<BackTitleBar title="Followers" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);

    const onBack = vi.fn();
    rerender(<BackTitleBar title="Followers" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still the one call from the first render: `onBack` replaces the pop and does not run beside
    // it.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the page’s classes and test id beside its own, and draws the actions after the title', () => {
    render(
      <BackTitleBar
        title="Social"
        className="b2b-detail-bar"
        titleClassName="b2b-profile-title"
        testId="profile-bar"
        actions={<button type="button">Edit</button>}
      />,
    );
    const bar = screen.getByTestId('profile-bar');
    expect(bar).toHaveClass('back-title-bar', 'b2b-detail-bar');
    const title = screen.getByRole('heading', { name: 'Social' });
    expect(title).toHaveClass('back-title-bar-title', 'b2b-profile-title');
    // The back button holds only an icon, so its text is empty; its name comes from `aria-label`.
    expect(Array.from(bar.children).map((child) => child.textContent)).toEqual(['', 'Social', 'Edit']);
  });
});
