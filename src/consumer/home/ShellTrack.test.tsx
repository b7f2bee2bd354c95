import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { usePaneEntered } from '@/core/ui/paneEntered';

import { ShellTrack } from './ShellTrack';

function Probe({ name }: { name: string }) {
  return <span data-testid={name}>{usePaneEntered() ? 'entered' : 'sliding'}</span>;
}

let plainDraws = 0;
/** A part that does not ask whether its pane has entered. */
function Plain() {
  plainDraws++;
  return null;
}

const panes = (visited: number[]) =>
  [0, 1, 2].map(
    (p) =>
      [
        p,
        visited.includes(p)
          ? () => (
              <>
                <Probe name={`pane-${p}`} />
                <Plain />
              </>
            )
          : null,
      ] as const,
  );

const track = () => screen.getByTestId('pane-0').closest('.shell-track')!;

afterEach(() => vi.useRealTimers());

describe('ShellTrack', () => {
  it('a pane counts as entered once the track ends its slide to it, and stays so', () => {
    const { rerender } = render(<ShellTrack page={0} panes={panes([0])} />);
    expect(screen.getByTestId('pane-0')).toHaveTextContent('entered');

    const list = panes([0, 2]);
    rerender(<ShellTrack page={2} panes={list} />);
    expect(screen.getByTestId('pane-2')).toHaveTextContent('sliding');
    plainDraws = 0;
    expect(track().children[2]).not.toHaveAttribute('inert');
    expect(track().children[0]).toHaveAttribute('inert');
    // A transition inside the pane is not the slide's end.
    fireEvent.transitionEnd(screen.getByTestId('pane-2'));
    expect(screen.getByTestId('pane-2')).toHaveTextContent('sliding');
    fireEvent.transitionEnd(track());
    expect(screen.getByTestId('pane-2')).toHaveTextContent('entered');
    // The end reaches the parts that ask for it; the panes are not drawn again.
    expect(plainDraws).toBe(0);

    rerender(<ShellTrack page={0} panes={panes([0, 2])} />);
    expect(screen.getByTestId('pane-2')).toHaveTextContent('entered');
  });

  it('a slide that tells no end counts as ended after a while; one left before does not', () => {
    vi.useFakeTimers();
    const { rerender } = render(<ShellTrack page={0} panes={panes([0])} />);
    rerender(<ShellTrack page={1} panes={panes([0, 1, 2])} />);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    rerender(<ShellTrack page={2} panes={panes([0, 1, 2])} />);
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(screen.getByTestId('pane-2')).toHaveTextContent('sliding');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('pane-2')).toHaveTextContent('entered');
    expect(screen.getByTestId('pane-1')).toHaveTextContent('sliding');
  });
});
