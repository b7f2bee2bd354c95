import { openDB, type IDBPDatabase } from 'idb';

import type { JsonValue } from '@/core/utils/fieldReaders';

export const DATABASE_NAME = 'tarvel.db';
const MAIN_STORE = 'main';

/** Record keys of the main store. */
export const RecordKeys = {
  userDetails: 'userDetails',
  lastyearrunningdata: 'lastyearrunningdata',
  lastyearcyclingdata: 'lastyearcyclingdata',
  lastyearwalkingdata: 'lastyearwalkingdata',
  lastyearstepsdata: 'lastyearstepsdata',
  clubbedOrgData: 'clubbedOrgData',
  clubbedOrgMoreData: 'clubbedOrgMoreData',
  /** Recorded activities the back end has not taken yet. */
  pendingActivities: 'pendingActivities',
  recordingInProgress: 'recordingInProgress',
  /** The guided workout under way, offered again after a reload. */
  workoutInProgress: 'workoutInProgress',
  /** The user's own events, shown first on the next opening. */
  virtualRuns: 'virtualRuns',
} as const;

/** The local document database: one store of JSON records addressed by text keys. */
export class TarvelDatabase {
  private constructor(private readonly db: IDBPDatabase) {}

  private static opening: Promise<TarvelDatabase> | undefined;

  /** Every caller shares one open database, so overlapping opens see the same records. */
  static createorGetDatabase(): Promise<TarvelDatabase> {
    TarvelDatabase.opening ??= openDB(DATABASE_NAME, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(MAIN_STORE)) db.createObjectStore(MAIN_STORE);
      },
    }).then(
      (db) => new TarvelDatabase(db),
      (error: unknown) => {
        TarvelDatabase.opening = undefined;
        throw error;
      },
    );
    return TarvelDatabase.opening;
  }

  async get(key: string): Promise<JsonValue | undefined> {
    return (await this.db.get(MAIN_STORE, key)) as JsonValue | undefined;
  }

  async put(key: string, value: JsonValue): Promise<void> {
    await this.db.put(MAIN_STORE, value, key);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(MAIN_STORE, key);
  }

  /** Tests start from an empty database. */
  static async resetForTests(): Promise<void> {
    const open = TarvelDatabase.opening;
    TarvelDatabase.opening = undefined;
    if (open) (await open).db.close();
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.deleteDatabase(DATABASE_NAME);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error ?? new Error('delete failed'));
    });
  }
}
