import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { VirtualRun } from '@/consumer/shared/models/VirtualRun';

import { StateContainer, useStateContainer, type StateContainerState } from './StateContainer';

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
    act(() => api!.updateVruninfo(event));
    act(() => api!.didSettingValuechanged());
    expect(renders).toBe(before + 2);
  });
});
