/*
 * Mounts `AppNavigator` with a root page and drives the real controller, checking the rendered
 * pages, the promises of `push`, the kept places and the marks in the browser history. Each `Page`
 * hands the navigator to the tests through `holder`. The stack changes at once, but the nav and
 * the history follow later, so the tests wait with `show` or `settle` before looking at the
 * result.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { keptPlaces } from './keptPlaces';
import { AppNavigator, useNavigator, type Navigator } from './Navigator';
import { getGenericeRouteWithSideTransition as side } from './routes';

const holder: { navigator?: Navigator } = {};
const nav = (): Navigator => holder.navigator!;

function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    holder.navigator = navigator;
  }, [navigator]);
  return <p>page {name}</p>;
}

/**
 * The page depth marked on the current history entry: 0 for the bottom page, 2 with two pages
 * above it.
 */
const depth = () => (history.state as { appNavigator?: { depth: number } } | null)?.appNavigator?.depth;

/**
 * The second wait covers work queued during the timer turn, for example by a history move.
 * `settled` belongs to the controller and not to the `Navigator` interface, hence the cast.
 */
async function settle() {
  await act(async () => {
    await (nav() as unknown as { settled(): Promise<void> }).settled();
    await new Promise((r) => setTimeout(r, 0));
    await (nav() as unknown as { settled(): Promise<void> }).settled();
  });
}

async function show(name: string) {
  expect(await screen.findByText(`page ${name}`)).toBeInTheDocument();
}

beforeEach(async () => {
  // Cleared so that the wait below cannot be satisfied by the navigator of the previous test.
  holder.navigator = undefined;
  render(<AppNavigator root={<Page name="root" />} />);
  await show('root');
  // The page can be in the document a moment before its effect has handed the navigator over.
  await waitFor(() => expect(holder.navigator).toBeDefined());
});

afterEach(() => {
  // Removes the mark: a new controller takes a kept depth above 0 for a reload and would start
  // from the old test's depth.
  history.replaceState(null, '');
});

describe('the page stack', () => {
  it('keeps the places of its pages for a reload, up to the first page without one', async () => {
    const placed = (name: string) => ({ ...side(<Page name={name} />), place: { screen: name, params: { n: name } } });
    act(() => {
      void nav().push(placed('a'));
      void nav().push(side(<Page name="b" />));
      void nav().push(placed('c'));
    });
    await settle();
    // `b` has no place, so the list ends before it and `c` is left out although it has one.
    expect(keptPlaces()).toEqual([{ screen: 'a', params: { n: 'a' } }]);
    act(() => nav().replaceAll(placed('d')));
    await settle();
    // The page at the bottom is the first screen's own, rebuilt by the app itself.
    expect(keptPlaces()).toEqual([]);
  });

  it('push resolves with what pop is given, and the page below comes back', async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav().push<string>(side(<Page name="second" />));
    });
    await show('second');
    expect(nav().canPop()).toBe(true);
    act(() => nav().pop('picked'));
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(screen.queryByText('page second')).not.toBeInTheDocument();
    expect(screen.getByText('page root')).toBeInTheDocument();
    expect(nav().canPop()).toBe(false);
  });

  it('pop on the last page does nothing', async () => {
    act(() => nav().pop());
    await settle();
    expect(screen.getByText('page root')).toBeInTheDocument();
  });

  it('pushReplacement and replaceAll end the pushes they remove without a result', async () => {
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = nav().push(side(<Page name="a" />));
    });
    await show('a');
    act(() => nav().pushReplacement(side(<Page name="b" />)));
    // The replaced page's push resolves with undefined, so a caller awaiting it is not left
    // hanging.
    await expect(first).resolves.toBeUndefined();
    await show('b');
    act(() => {
      second = nav().push(side(<Page name="c" />));
    });
    await show('c');
    act(() => nav().replaceAll(side(<Page name="only" />)));
    await expect(second).resolves.toBeUndefined();
    await show('only');
    await settle();
    for (const gone of ['root', 'b', 'c']) expect(screen.queryByText(`page ${gone}`)).not.toBeInTheDocument();
    expect(nav().canPop()).toBe(false);
  });

  it('keeps one history entry per page, and a browser Back pops', async () => {
    act(() => void nav().push(side(<Page name="one" />)));
    act(() => void nav().push(side(<Page name="two" />)));
    await show('two');
    expect(depth()).toBe(2);
    act(() => history.back());
    // Back lands on the entry of depth 1, so the controller cuts the stack from three pages to
    // two.
    await show('one');
    await settle();
    expect(screen.queryByText('page two')).not.toBeInTheDocument();
    expect(depth()).toBe(1);
    act(() => nav().replaceAll(side(<Page name="fresh" />)));
    await show('fresh');
    // Going from depth 1 to 0 is a `history.go(-1)`, which the browser carries out later, so the
    // mark is polled for.
    await vi.waitFor(() => expect(depth()).toBe(0));
  });

  it("Android's back button pops, and on the last page passes the press on", async () => {
    // Imitates Ionic's event by calling each handler as it registers, whatever its priority. The
    // returned mock tells whether the press was passed on.
    const press = () => {
      const next = vi.fn();
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_p: number, handler: (n: () => void) => void) => handler(next) },
        }),
      );
      return next;
    };
    act(() => void nav().push(side(<Page name="top" />)));
    await show('top');
    let next: ReturnType<typeof vi.fn> | undefined;
    act(() => {
      next = press();
    });
    expect(next).not.toHaveBeenCalled();
    await settle();
    expect(screen.queryByText('page top')).not.toBeInTheDocument();
    // Only the root is left and nothing holds its Back, so the handler calls `next`.
    expect(press()).toHaveBeenCalledOnce();
  });
});
