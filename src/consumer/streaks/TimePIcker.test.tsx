/*
 * Checks the time picker by what it hands to its confirm callback, both untouched and after its
 * wheels have been turned by simulated change events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TimePIcker } from './TimePIcker';
import { stubIntersectionObserver } from './testing/stubIntersectionObserver';

stubIntersectionObserver();

/**
 * Sends the event a wheel gives when it settles; the index is a position, so 6 on the hours wheel
 * means 7.
 */
function turn(name: string, index: number) {
  fireEvent(screen.getByTestId(`wheel-${name}`), new CustomEvent('ionChange', { detail: { value: index } }));
}

describe('TimePIcker', () => {
  // The hour 12 row covers the last position of the hour wheel, index 11.
  it.each([
    ['nothing chosen before opens at 6:00 AM', {}, [6, 0, 'AM']],
    ['a time chosen before presets the wheels', { hour: 12, minute: 5, amPm: 'PM' as const }, [12, 5, 'PM']],
  ])('%s', (_name, preset, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onConfirm = vi.fn();
    render(<TimePIcker onConfirm={onConfirm} onClose={() => {}} {...preset} />);
    fireEvent.click(screen.getByText('Confirm Time'));
    expect(onConfirm).toHaveBeenCalledWith(...expected);
  });

  it('confirms the turned wheels and closes with the cross without a choice', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<TimePIcker onConfirm={onConfirm} onClose={onClose} />);
    turn('hours', 6);
    turn('mins', 5);
    turn('am', 1);
    fireEvent.click(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
    // Closing is left to the parent, which does nothing here, so the sheet is still there to
    // confirm: positions 6, 5 and 1 give 7, 5 and 'PM'.
    fireEvent.click(screen.getByText('Confirm Time'));
    expect(onConfirm).toHaveBeenCalledWith(7, 5, 'PM');
  });
});
