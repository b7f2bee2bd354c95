import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TextButtonRounded } from './TextButtonRounded';
import { TextButtonRoundedFlat } from './TextButtonRoundedFlat';
import { UnicornOutlineButton } from './UnicornOutlineButton';

describe('rounded buttons', () => {
  it.each([
    [
      'TextButtonRounded',
      (action?: () => void) => <TextButtonRounded text="Go" color="#037C77" action={action} />,
    ],
    [
      'TextButtonRoundedFlat',
      (action?: () => void) => <TextButtonRoundedFlat text="Go" color="#037C77" radius={6} action={action} />,
    ],
  ])('%s runs its action, and without one is disabled and ignores taps', (_name, make) => {
    const action = vi.fn();
    const { rerender } = render(make(action));
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(action).toHaveBeenCalledOnce();

    rerender(make(undefined));
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  it('TextButtonRounded keeps corners of 30, the flat one takes the given radius', () => {
    render(
      <>
        <TextButtonRounded text="Raised" color="#000000" action={() => {}} />
        <TextButtonRoundedFlat text="Flat" color="#000000" radius={6} action={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Raised' })).toHaveStyle({ borderRadius: '30px' });
    expect(screen.getByRole('button', { name: 'Flat' })).toHaveStyle({ borderRadius: '6px' });
  });
});

describe('UnicornOutlineButton', () => {
  it.each([
    [20, 2, '18'],
    [4, 4, '0'], // stroke equal to the radius: the inner shape has square corners
    [3, 5, '0'],
  ])('radius %i with stroke %i gives inner corners of %s', (radius, strokeWidth, inner) => {
    const action = vi.fn();
    render(
      <UnicornOutlineButton
        gradient={{ colors: ['#037C77', '#9B51E0'] }}
        radius={radius}
        strokeWidth={strokeWidth}
        action={action}
      >
        <span>Invite</span>
      </UnicornOutlineButton>,
    );
    const button = screen.getByRole('button', { name: 'Invite' });
    const innerShape = button.querySelector('[data-shape="inner"]')!;
    expect(innerShape.getAttribute('rx')).toBe(inner);
    expect(innerShape.getAttribute('x')).toBe(String(strokeWidth));
    expect(button.querySelector('[data-shape="outer"]')!.getAttribute('rx')).toBe(String(radius));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  it('lays the gradient over the whole box, left to right unless told otherwise', () => {
    const { container } = render(
      <UnicornOutlineButton
        gradient={{ colors: ['#111111', '#222222', '#333333'] }}
        radius={8}
        strokeWidth={2}
      >
        x
      </UnicornOutlineButton>,
    );
    const gradient = container.querySelector('linearGradient')!;
    expect([
      gradient.getAttribute('x1'),
      gradient.getAttribute('y1'),
      gradient.getAttribute('x2'),
      gradient.getAttribute('y2'),
    ]).toEqual(['0', '0.5', '1', '0.5']);
    expect([...gradient.querySelectorAll('stop')].map((s) => s.getAttribute('offset'))).toEqual([
      '0',
      '0.5',
      '1',
    ]);
  });
});
