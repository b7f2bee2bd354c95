/*
 * Renders the plan list, the plan details and the number picker and checks what taps, keys and
 * failing pictures or videos lead to. The list runs on a real ProBloc and ProRepository over a
 * client that answers from memory, so plans go in as maps inside a JSON reply. Navigation ends in
 * one shared pair of spies, wiped before each test, and opened pages are told apart by the
 * component name in the pushed route. The details page and the picker get their data as props and
 * are rendered without a bloc.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { right, type Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import type { PageRoute } from '@/core/navigation/routes';
import { setHaptics } from '@/core/platform/haptics';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { HorizontalNumberPicker } from './HorizontalNumberPicker';
import { ProPlan } from './models/ProPlan';
import { PlanDetailWidget } from './PlanDetailWidget';
import { PlanListPage } from './PlanListPage';
import { ProBloc, ProBlocBinding } from './ProBloc';
import { ProRepository } from './ProRepository';

/**
 * vi.mock is moved above the imports, so the object it hands out is made with vi.hoisted to exist
 * by then. Components and tests share this one object; push returns a promise so that a caller may
 * await it.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(), push: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('@/core/navigation/Navigator', () => ({ useNavigator: () => navigator }));

class CatalogueClient implements NetworkClient {
  constructor(private readonly reply: unknown) {}
  /**
   * Each call gets the same reply, whatever the path. JSON.stringify leaves out keys whose value
   * is undefined, so such a field is absent from the text.
   */
  networkCall(_path: string, _fields?: Fields | null): Promise<Either<Glitch, string>> {
    return Promise.resolve(right(JSON.stringify(this.reply)));
  }
}

/**
 * The overrides are spread last, so an explicit undefined also replaces the default: `plan({
 * imageLink: undefined })` has no picture address.
 */
const plan = (over: Partial<ProPlan> = {}) =>
  new ProPlan({
    planId: 1,
    name: '5K Beginner',
    description: 'Walk to run.',
    duration: 12,
    difficulty: 'Beginner',
    imageLink: 'https://img.example/5k.png',
    videoLink: 'https://media.example/5k.webm',
    isJoined: false,
    ...over,
  });

/**
 * Lists the component names of the pushed pages in call order. The spy is declared without
 * parameters, so its recorded arguments need the cast before the route can be read.
 */
function pushedPages(): string[] {
  return navigator.push.mock.calls.map((call) => {
    const [route] = call as unknown as [PageRoute];
    return (route.page.type as { name: string }).name;
  });
}

async function renderList(plans: unknown[]) {
  const bloc = new ProBloc(new ProRepository(new CatalogueClient({ data: plans })));
  render(
    <ProBlocBinding.ValueProvider value={bloc}>
      <PlanListPage homePageBloc={{} as HomePageBloc} user={undefined} />
    </ProBlocBinding.ValueProvider>,
  );
  // Waiting inside act lets React apply the updates of the load before a test looks for cards.
  await act(() => bloc.settled());
  return bloc;
}

beforeEach(() => {
  // Clears the recorded calls but keeps push's implementation; without it, pushes of one test
  // would show up in the next one's list.
  vi.clearAllMocks();
});

describe('plan list cards', () => {
  it('"Join" opens the details once; a card opens the details or, joined, the dashboard', async () => {
    await renderList([plan().toMap(), plan({ planId: 2, name: '10K Builder', isJoined: true }).toMap()]);
    const [first, second] = [screen.getByTestId('plan-card-1'), screen.getByTestId('plan-card-2')];
    expect(second.querySelector('[data-testid="unicorn-outline-button"]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    // A click on the button bubbles to the card around it, so a single entry shows that the card
    // did not open the page a second time.
    expect(pushedPages()).toEqual(['PlanDetailWidget']);
    fireEvent.click(first);
    fireEvent.click(second);
    expect(pushedPages()).toEqual(['PlanDetailWidget', 'PlanDetailWidget', 'PlanDashBoard']);
  });

  it.each([
    ['an address that is not a web one', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('draws the grey box for %s', async (_name, imageLink) => {
    await renderList([plan({ imageLink }).toMap()]);
    expect(screen.getByTestId('plan-picture').querySelector('img')).toBeNull();
    expect(screen.getByText('5K Beginner')).toBeInTheDocument();
  });

  it('a picture that fails to load leaves the grey box and the text', async () => {
    await renderList([plan().toMap()]);
    const picture = screen.getByTestId('plan-picture');
    // The failure is fired by hand. This line also needs the img to be there at first, so the null
    // below means it was removed, not that it was never drawn.
    fireEvent.error(picture.querySelector('img')!);
    expect(picture.querySelector('img')).toBeNull();
    expect(screen.getByText('12 Week')).toBeInTheDocument();
  });
});

describe('plan details', () => {
  // The spies sit on the prototype shared by all media elements and would otherwise stay in place
  // for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('a video the browser refuses to start stays paused, without an error', async () => {
    // Browsers reject play() with NotAllowedError when they block autoplay. If the page left that
    // rejection unhandled, Vitest would report it as an error.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const onContinue = vi.fn();
    render(<PlanDetailWidget plan={plan()} continueTapDetail={onContinue} />);
    const video = screen.getByTestId('plan-video');
    fireEvent.canPlay(video);
    // A browser can fire canplay more than once, for example after a seek; the second event must
    // not start the video again.
    fireEvent.canPlay(video);
    await waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    expect(video).toHaveClass('ready');

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(pause).toHaveBeenCalled();
    expect(onContinue).toHaveBeenCalledWith(expect.objectContaining({ planId: 1 }));
  });

  it('loads no video from an address that is not a web one', () => {
    render(<PlanDetailWidget plan={plan({ videoLink: 'file:///sdcard/x.mp4' })} continueTapDetail={() => {}} />);
    expect(screen.queryByTestId('plan-video')).toBeNull();
    expect(screen.getByTestId('plan-meta')).toHaveTextContent('12 Week•Beginner');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});

describe('HorizontalNumberPicker', () => {
  it('steps with the keys within its bounds, one click a change', () => {
    const clicks = vi.fn();
    setHaptics({ selectionClick: clicks });
    const seen: number[] = [];
    // The value comes from `start` alone and does not follow onChange, so each rerender below
    // plays the parent that moves the picker.
    function Harness({ start }: { start: number }) {
      return <HorizontalNumberPicker min={10} max={150} value={start} onChange={(v) => seen.push(v)} label="kg" />;
    }
    const { rerender } = render(<Harness start={149} />);
    const slider = screen.getByRole('slider', { name: 'kg' });
    // From 149 the right arrow reports 150; at 150 the right arrow and at 10 the left arrow report
    // nothing; the tap on 12 reports 12. That leaves [150, 12], and two haptic clicks for two
    // changes.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    rerender(<Harness start={150} />);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    rerender(<Harness start={10} />);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.click(screen.getByText('12'));
    expect(seen).toEqual([150, 12]);
    expect(clicks).toHaveBeenCalledTimes(2);
    // The haptics hook is set outside React, so unmounting the picker does not remove the spy.
    setHaptics(null);
  });
});
