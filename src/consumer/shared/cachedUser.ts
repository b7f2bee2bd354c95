import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { DecodeError, isJsonMap } from '@/core/utils/fieldReaders';
import { User } from '@/consumer/shared/models/User';

/** The signed-in user's cached record; one that does not decode counts as none. */
export async function readCachedUser(): Promise<User | undefined> {
  const record = await (await TarvelDatabase.createorGetDatabase()).get(RecordKeys.userDetails);
  if (record === undefined || !isJsonMap(record)) return undefined;
  try {
    return User.fromMap(record);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return undefined;
  }
}
