import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { lazyPage, lazyPart } from './lazyPage';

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
