/*
 * Checks that `ReplayingSubject` hands its latest value or error to a new listener, goes on after
 * an error and falls silent once closed. The last test follows the same snapshots through
 * `useSubject` into a rendered page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { useSubject } from './hooks';
import { ReplayingSubject } from './ReplayingSubject';

describe('ReplayingSubject', () => {
  it('replays the latest value to a late listener', () => {
    const s = new ReplayingSubject<number>();
    s.next(1);
    s.next(2);
    const late = vi.fn();
    s.subscribe(late);
    // Only the latest value is kept, so the late listener gets 2 and never hears of 1.
    expect(late.mock.calls).toEqual([[2]]);
  });

  it('replays an error, then survives it', () => {
    const s = new ReplayingSubject<number>(0);
    // The error takes the place of the initial 0, so the listener below is given the error and no
    // value.
    s.error('bad');
    const next = vi.fn();
    const error = vi.fn();
    s.subscribe({ next, error });
    expect(error).toHaveBeenCalledWith('bad');
    s.next(3);
    expect(next).toHaveBeenCalledWith(3);
    expect(s.value).toBe(3);
  });

  it('stops delivering after unsubscribe and after close', () => {
    const s = new ReplayingSubject<number>();
    const a = vi.fn();
    const stop = s.subscribe(a);
    stop();
    s.next(1);
    s.close();
    s.next(2);
    expect(a).not.toHaveBeenCalled();
    // Unsubscribing silences the listener but 1 is still stored; after the close 2 is not even
    // stored.
    expect(s.value).toBe(1);
  });

  it('renders through useSubject', () => {
    const s = new ReplayingSubject<string>();
    function View() {
      const snap = useSubject(s);
      return <p>{snap.kind === 'value' ? snap.value : snap.kind}</p>;
    }
    render(<View />);
    expect(screen.getByText('empty')).toBeInTheDocument();
    act(() => s.next('hello'));
    expect(screen.getByText('hello')).toBeInTheDocument();
    act(() => s.error(new Error('x')));
    expect(screen.getByText('error')).toBeInTheDocument();
  });
});
