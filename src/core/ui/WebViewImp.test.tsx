/*
 * Checks, by the frame's title, that an https address is framed and that other schemes or
 * malformed text get no frame.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { WebViewImp } from './WebViewImp';

describe('WebViewImp', () => {
  it('shows a web address in a frame that may run no script', () => {
    render(<WebViewImp address="https://example.com/terms.html" />);
    const frame = screen.getByTitle('Web page');
    expect(frame).toHaveAttribute('src', 'https://example.com/terms.html');
    expect(frame.getAttribute('sandbox')).toBe('');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'not an address',
  ])('shows nothing for %s', (address) => {
    render(<WebViewImp address={address} />);
    // The page itself must still render, so the missing frame below cannot come from an empty
    // render.
    expect(screen.getByTestId('webview-page')).toBeInTheDocument();
    expect(screen.queryByTitle('Web page')).not.toBeInTheDocument();
  });
});
