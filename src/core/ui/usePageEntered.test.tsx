import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ENTER_WAIT_MS, usePageEntered, usePageMoving } from './usePageEntered';

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  const entered = usePageEntered(ref);
  const moving = usePageMoving(ref);
  return (
    <div ref={ref}>
      <span>{entered ? 'entered' : 'entering'}</span>
      <span>{moving ? 'moving' : 'waiting'}</span>
    </div>
  );
}

/** The probe inside a page host with `classes` (none: outside any page). */
function mount(classes: string[] | null) {
  const host = document.createElement('div');
  if (classes) host.classList.add(...classes);
  document.body.appendChild(host);
  render(<Probe />, { container: host });
  return host;
}

afterEach(() => vi.useRealTimers());

describe('usePageEntered', () => {
  it.each([
    ['outside any page', null],
    ['in a page already shown', ['ion-page']],
  ])('%s is entered from the first draw', (_name, classes) => {
    mount(classes);
    expect(screen.getByText('entered')).toBeInTheDocument();
    expect(screen.getByText('moving')).toBeInTheDocument();
  });

  it('in a page still to slide in waits for its motion to be painted, then for its enter', async () => {
    const host = mount(['ion-page', 'ion-page-invisible']);
    expect(screen.getByText('entering')).toBeInTheDocument();
    expect(screen.getByText('waiting')).toBeInTheDocument();
    act(() => {
      host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('moving')).toBeInTheDocument();
    expect(screen.getByText('entering')).toBeInTheDocument();
    act(() => {
      host.classList.remove('ion-page-invisible');
      host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    });
    expect(screen.getByText('entered')).toBeInTheDocument();
  });

  it('a page whose enter never comes counts as entered after the wait', () => {
    vi.useFakeTimers();
    mount(['ion-page', 'ion-page-invisible']);
    act(() => {
      vi.advanceTimersByTime(ENTER_WAIT_MS - 1);
    });
    expect(screen.getByText('entering')).toBeInTheDocument();
    expect(screen.getByText('waiting')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('entered')).toBeInTheDocument();
    expect(screen.getByText('moving')).toBeInTheDocument();
  });
});
