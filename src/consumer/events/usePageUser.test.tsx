import { renderHook, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import type { HomePageState } from '@/consumer/shared/hubMessages';
import { GetUserDetailsSuccess } from '@/consumer/shared/hubStates';
import { User } from '@/consumer/shared/models/User';

import { usePageUser } from './VirtualEventPage';

function fakeHub() {
  const stream = new Subject<HomePageState>();
  return { hub: { state: undefined as unknown as HomePageState, stream: stream.asObservable() }, stream };
}

describe('the event page user', () => {
  beforeEach(async () => {
    await TarvelDatabase.resetForTests();
  });

  it('is the cached record', async () => {
    const db = await TarvelDatabase.createorGetDatabase();
    await db.put(RecordKeys.userDetails, new User({ userId: 101, fullName: 'Maya Fernandes' }).toMap());
    const { result } = renderHook(() => usePageUser(fakeHub().hub));
    await waitFor(() => expect(result.current?.userId).toBe(101));
  });

  it.each([
    ['no cached record', undefined],
    ['a record that does not decode', { userId: 'one hundred and one' }],
  ])('with %s, comes from the hub’s next user details', async (_name, record) => {
    if (record) await (await TarvelDatabase.createorGetDatabase()).put(RecordKeys.userDetails, record);
    const { hub, stream } = fakeHub();
    const { result } = renderHook(() => usePageUser(hub));
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current).toBeUndefined();
    stream.next(new GetUserDetailsSuccess(new User({ userId: 101, fullName: 'Maya Fernandes' })));
    await waitFor(() => expect(result.current?.fullName).toBe('Maya Fernandes'));
  });
});
