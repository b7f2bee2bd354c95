import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { lazyOverlay, lazyPage, lazyPart } from './lazyPage';

function Shown({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

describe('a page or a part loaded on demand', () => {
  it.each([
    ['a page', lazyPage, 'This page could not be loaded.', 'page-failure'],
    ['a part', lazyPart, 'This could not be loaded.', 'part-failure'],
  ])('%s whose code could not be loaded is told, and Try again loads it', async (_, make, text, testId) => {
    const load = vi
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Shown);
    const Page = make(load, <p>Loading</p>);
    // React reports the caught error on the console; the page tells it instead.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Page name="Maya" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    quiet.mockRestore();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Maya')).toBeInTheDocument();
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('an overlay loaded on demand', () => {
  function Dialog({ onClose }: { onClose: () => void }) {
    return (
      <button type="button" onClick={onClose}>
        Close dialog
      </button>
    );
  }

  it('whose code could not be loaded counts as closed, and loads afresh when opened again', async () => {
    const load = vi
      .fn<() => Promise<typeof Dialog>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Dialog);
    const Overlay = lazyOverlay(load, 'onClose');
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Open
          </button>
          <p>{open ? 'open' : 'closed'}</p>
          {open && <Overlay onClose={() => setOpen(false)} />}
        </>
      );
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('open')).toBeInTheDocument();
    // The opener's state is closed again, so the next tap opens it. (The snack bar that tells it is
    // Ionic's toast, seen in the browser tests.)
    expect(await screen.findByText('closed')).toBeInTheDocument();
    quiet.mockRestore();

    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('button', { name: 'Close dialog' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
