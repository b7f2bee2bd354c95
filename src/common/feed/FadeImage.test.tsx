import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FadeImage } from './FadeImage';

/** Whether the browser holds a picture when it is put in the page (a picture shown before). */
function pictures(held: boolean) {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(held);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(held ? 64 : 0);
}

const picture = (container: HTMLElement) => container.querySelector<HTMLImageElement>('img:not(.fade-image-placeholder)')!;

describe('FadeImage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fades a picture in over its placeholder once it has loaded', () => {
    pictures(false);
    const { container } = render(<FadeImage src="/a.jpg" fit="cover" placeholder="/p.svg" durationMs={100} />);
    expect(picture(container).style.opacity).toBe('0');
    expect(container.querySelector('.fade-image-placeholder')).not.toBeNull();

    fireEvent.load(picture(container));
    expect(picture(container).style.opacity).toBe('1');
    expect(picture(container).style.transition).toBe('opacity 100ms');
    expect(container.querySelector('.fade-image-placeholder')).toBeNull();
  });

  it('shows a picture the browser already holds in its first frame, with no fade and no placeholder', () => {
    pictures(true);
    const { container } = render(<FadeImage src="/a.jpg" fit="cover" placeholder="/p.svg" />);
    expect(picture(container).style.opacity).toBe('1');
    expect(picture(container).style.transition).toBe('none');
    expect(container.querySelector('.fade-image-placeholder')).toBeNull();
  });

  it('fades in a new picture that is not yet held, and keeps the placeholder for a failed one', () => {
    pictures(true);
    const { container, rerender } = render(<FadeImage src="/a.jpg" fit="cover" placeholder="/p.svg" />);
    pictures(false);
    rerender(<FadeImage src="/b.jpg" fit="cover" placeholder="/p.svg" />);
    expect(picture(container).style.opacity).toBe('0');
    expect(picture(container).style.transition).toBe('opacity 300ms');

    fireEvent.error(picture(container));
    expect(container.querySelector('img:not(.fade-image-placeholder)')).toBeNull();
    expect(container.querySelector('.fade-image-placeholder')).not.toBeNull();
  });
});
