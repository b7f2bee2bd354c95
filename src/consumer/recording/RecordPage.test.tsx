import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';

import { AppNavigator } from '@/core/navigation/Navigator';
import { RecordingAudioService, setAudio } from '@/core/platform/audio';
import { LocationStandIn, setLocation } from '@/core/platform/location';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { scriptedHub } from '@/consumer/goals/testing/scriptedHub';

import { RecordPage } from './RecordPage';

// jsdom lays nothing out, so the map is a box that hands out a controller that moves nothing.
vi.mock('@/core/ui/MapView', () => ({
  MapView: ({ onCreated, testId }: { onCreated?: (c: unknown) => void; testId?: string }) => {
    onCreated?.({ animateCamera: () => Promise.resolve(), animateToBounds: () => Promise.resolve(), snapshot: () => Promise.resolve(undefined) });
    return <div data-testid={testId} />;
  },
}));

/** A service that answers "is it on?" only when the test lets it. */
class SlowService extends LocationStandIn {
  readonly pending: (() => void)[] = [];
  asked = 0;
  override serviceEnabled(): Promise<boolean> {
    this.asked += 1;
    return new Promise((resolve) => this.pending.push(() => resolve(true)));
  }
  answer() {
    this.pending.splice(0).forEach((r) => r());
  }
}

afterEach(async () => {
  setLocation(null);
  setAudio(null);
  await TarvelDatabase.resetForTests();
});

it('ignores a second START while the first one still waits for the location service', async () => {
  const service = new SlowService();
  const sound = new RecordingAudioService();
  setLocation(service);
  setAudio(sound);
  const { hub } = scriptedHub();
  render(<AppNavigator root={<RecordPage activityType="Run" bloc={hub} />} />);
  const start = await screen.findByRole('button', { name: 'START RUN' });
  // The check made on opening.
  await waitFor(() => expect(service.asked).toBe(1));
  act(() => service.answer());
  // The permission is there: the map follows the user.
  await waitFor(() => expect(service.watchCount).toBe(1));

  fireEvent.click(start);
  fireEvent.click(start);
  act(() => service.answer());

  expect(service.asked).toBe(2);
  expect(await screen.findByRole('button', { name: 'RESUME' })).toBeInTheDocument();
  const startClip = sound.players[0];
  expect(startClip.calls.filter((c) => c === 'play')).toEqual(['play']);
  expect(service.watchCount).toBe(2);
  await hub.close();
});
