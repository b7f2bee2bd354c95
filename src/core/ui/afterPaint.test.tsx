import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterPaint } from './afterPaint';

let frames: FrameRequestCallback[];

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    frames[id - 1] = () => {};
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const paint = () => frames.splice(0).forEach((cb) => cb(0));
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

function hide() {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('afterPaint', () => {
  it('waits for the painted frame, then runs in the task after it, once', async () => {
    const work = vi.fn();
    afterPaint(work);
    await tick();
    expect(work).not.toHaveBeenCalled();
    paint();
    expect(work).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(work).toHaveBeenCalledOnce());
    window.dispatchEvent(new Event('pagehide'));
    hide();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['the page is hidden', hide],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('runs at once when %s before the frame', async (_name, leave) => {
    const work = vi.fn();
    afterPaint(work);
    leave();
    expect(work).toHaveBeenCalledOnce();
    paint();
    await tick();
    expect(work).toHaveBeenCalledOnce();
  });

  it('never runs once cancelled, whatever comes after', async () => {
    const work = vi.fn();
    const cancel = afterPaint(work);
    cancel();
    paint();
    window.dispatchEvent(new Event('pagehide'));
    hide();
    await tick();
    expect(work).not.toHaveBeenCalled();
  });
});
