/*
 * Checks the two ways of reading the container with small components that count or collect their
 * own renders. The ordinary hook must redraw its reader on each write, while the steady hook hands
 * out one object that stays current without a redraw. The settings count is a separate context,
 * moved only by a settings change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { VirtualRun } from '@/consumer/shared/models/VirtualRun';

import {
  StateContainer,
  useSettingsChanges,
  useStateContainer,
  useSteadyStateContainer,
  type StateContainerState,
} from './StateContainer';

describe('StateContainer', () => {
  it('starts empty, stores the selection and rebuilds readers even for the same event', () => {
    let api: StateContainerState | undefined;
    let renders = 0;
    function Reader() {
      api = useStateContainer();
      renders++;
      return <p>{api.vrunInfo?.name ?? 'none'}</p>;
    }
    render(
      <StateContainer>
        <Reader />
      </StateContainer>,
    );
    expect(screen.getByText('none')).toBeInTheDocument();
    const event = new VirtualRun({ name: 'Spring 10K' });
    act(() => api!.updateVruninfo(event));
    expect(screen.getByText('Spring 10K')).toBeInTheDocument();
    const before = renders;
    // Each write has its own `act`, so each is flushed as its own render; put together in one
    // `act` they would be batched and the count would rise by one.
    act(() => api!.updateVruninfo(event));
    act(() => api!.didSettingValuechanged());
    expect(renders).toBe(before + 2);
  });

  it('the steady form is one object that reads the selection as it stands, drawn again by neither write', () => {
    const seen: StateContainerState[] = [];
    const changes: number[] = [];
    function Steady() {
      seen.push(useSteadyStateContainer());
      return null;
    }
    function Settings() {
      changes.push(useSettingsChanges());
      return null;
    }
    render(
      <StateContainer>
        <Steady />
        <Settings />
      </StateContainer>,
    );
    // The object from the first render is used to the end: its `vrunInfo` is a getter over a ref,
    // so it needs no replacing after a write.
    const steady = seen[0];
    expect(steady.vrunInfo).toBeUndefined();
    const event = new VirtualRun({ name: 'Spring 10K' });
    act(() => steady.updateVruninfo(event));
    // Read at once, before any render: the selection as written.
    expect(steady.vrunInfo).toBe(event);
    act(() => steady.updateVruninfo(new VirtualRun({ name: 'Autumn 5K' })));
    expect(steady.vrunInfo?.name).toBe('Autumn 5K');
    // The container did render again, but its children are the same element and the steady value
    // is unchanged, so React skips this reader.
    expect(seen).toHaveLength(1);
    // Only a settings change moves the settings count.
    expect(changes).toEqual([0]);
    act(() => steady.didSettingValuechanged());
    expect(changes).toEqual([0, 1]);
    expect(seen).toHaveLength(1);
  });
});
