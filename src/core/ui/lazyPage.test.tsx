import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { lazyPage } from './lazyPage';

function Shown({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

describe('lazyPage', () => {
  it('tells a page whose code could not be loaded, and Try again loads it', async () => {
    const load = vi
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Shown);
    const Page = lazyPage(load, <p>Loading</p>);
    // React reports the caught error on the console; the page tells it instead.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Page name="Maya" />);
    expect(await screen.findByText('This page could not be loaded.')).toBeInTheDocument();
    quiet.mockRestore();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Maya')).toBeInTheDocument();
    expect(screen.queryByTestId('page-failure')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
