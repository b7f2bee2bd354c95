import { nativeKeystore, preferenceStore as Store, type KeyValueStore } from '@/core/platform/keyValueStores';

/** Every preference key the app uses, with the type its value has. */
export const prefKeys = {
  deviceToken: 'string',
  userId: 'int',
  userLoginStatus: 'bool',
  userLoginStatusB2B: 'bool',
  b2cUserId: 'int',
  fcmtoken: 'string',
  userName: 'string',
  fullname: 'string',
  profileImage: 'string',
  name: 'string',
  phoneNumber: 'string',
  lastTimeYearApiCalled: 'string',
  lastyearrunning: 'bool',
  lastyearcycling: 'bool',
  lastyearwalking: 'bool',
  lastyearsteps: 'bool',
  runButton: 'bool',
  cycleButton: 'bool',
  stepsButton: 'bool',
  reminderGoal: 'string',
  timeGoalhour: 'string',
  lastBadgeDate: 'string',
  reviewDate: 'string',
  tGender: 'string',
  tSize: 'string',
  defaultAddressId: 'int',
  /** Entries paid for whose join has not gone through yet (JSON). */
  paidEntries: 'string',
  /** Orders made at a payment gateway and not yet known paid or unpaid (JSON). */
  openPayments: 'string',
  installationId: 'string',
} as const;

type Kinds = typeof prefKeys;
export type PrefKey = keyof Kinds;
type KindType = { string: string; int: number; bool: boolean };
export type PrefValue<K extends PrefKey> = KindType[Kinds[K]];

function matches(kind: keyof KindType, value: unknown): boolean {
  if (kind === 'string') return typeof value === 'string';
  if (kind === 'bool') return typeof value === 'boolean';
  return typeof value === 'number' && Number.isInteger(value);
}

/** Keys whose values must not sit in the clear on a device: the native keystore holds them there. */
const SECURE_KEYS: ReadonlySet<PrefKey> = new Set<PrefKey>(['deviceToken']);

function backendFor(key: PrefKey): KeyValueStore {
  return (SECURE_KEYS.has(key) ? nativeKeystore() : undefined) ?? Store;
}

/**
 * The key-value preference store, typed by key. Values are stored as JSON text; a stored value
 * of another type than its key's reads as absent.
 */
export class Prefs {
  private constructor() {}

  static readonly instance = new Prefs();

  async get<K extends PrefKey>(key: K): Promise<PrefValue<K> | undefined> {
    const { value } = await backendFor(key).get({ key });
    if (value == null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      // A bare text written by an older build or by hand.
      parsed = value;
    }
    return matches(prefKeys[key], parsed) ? (parsed as PrefValue<K>) : undefined;
  }

  async set<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
    if (!matches(prefKeys[key], value)) throw new TypeError(`preference ${key} takes ${prefKeys[key]}`);
    await backendFor(key).set({ key, value: JSON.stringify(value) });
  }

  async remove(key: PrefKey): Promise<void> {
    await backendFor(key).remove({ key });
  }

  async clear(): Promise<void> {
    await Store.clear();
  }
}

let instance: Promise<Prefs> | undefined;

/** Loads the store once; every caller gets the same one. */
export function getPreferences(): Promise<Prefs> {
  return (instance ??= Store.keys().then(() => Prefs.instance));
}
