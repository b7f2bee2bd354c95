import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { Glitch, NoInternetGlitch } from '@/core/api/Glitch';
import type { NetworkClient } from '@/core/api/RestClient';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { provideScreenTable, providedScreenTable, type ScreenTable } from '@/core/navigation/screens';
import type { JsonMap, JsonValue } from '@/core/utils/fieldReaders';

import { HomePageBlocB2B, type HomePageEventB2B } from './HomePageBlocB2B';
import { HomePageRepositoryB2B } from '@/workplace/shared/HomePageRepositoryB2B';
import { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';
import { ClubbedOrgMoreData } from '@/workplace/shared/models/ClubbedOrgMoreData';
import { UserSpecificOrgInfo } from '@/workplace/shared/models/UserSpecificOrgInfo';

/* The workplace back end's sample person and a hub over it, for the Home tab's and organisation tests. */

const FIXTURES = 'testserver/fixtures/workplace';

export const fixtureMap = (name: string): JsonMap =>
  JSON.parse(
    readFileSync(resolve(FIXTURES, `${name}.json`), 'utf8').replaceAll('{{static}}', 'http://static'),
  ) as JsonMap;

/** Changes by dotted path ("teamDetails.score"); `undefined` removes the key. */
export type Changes = Record<string, JsonValue | undefined>;

function changed(map: JsonMap, changes: Changes): JsonMap {
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('.');
    const last = keys.pop()!;
    const parent = keys.reduce((m, k) => m[k] as JsonMap, map);
    if (value === undefined) delete parent[last];
    else parent[last] = value;
  }
  return map;
}

/** The sample organisation bundle, changed where a test says. */
export const orgModel = (changes: Changes = {}) =>
  ClubbedOrgModel.fromMap(changed(fixtureMap('clubbedOrgNew'), changes));

export const moreData = (changes: Changes = {}) =>
  ClubbedOrgMoreData.fromMap(changed(fixtureMap('clubbedMore'), changes));

export const orgSwitches = (changes: Changes = {}) =>
  UserSpecificOrgInfo.fromMap(changed(fixtureMap('getUserSpecificOrgInfo'), changes));

/** Scripted replies first, then the fixture of the path, else no connection. */
export class FixtureClient implements NetworkClient {
  readonly scripted = new Map<string, string | Glitch>();
  networkCall(path: string): Promise<Either<Glitch, string>> {
    const name = path.replace(/^\//, '');
    const next = this.scripted.get(name);
    if (next !== undefined) return Promise.resolve(next instanceof Glitch ? left(next) : right(next));
    for (const ext of ['json', 'txt']) {
      const file = resolve(FIXTURES, `${name}.${ext}`);
      if (existsSync(file))
        return Promise.resolve(right(readFileSync(file, 'utf8').replaceAll('{{static}}', 'http://static')));
    }
    return Promise.resolve(left(new NoInternetGlitch()));
  }
}

export function testHub(client = new FixtureClient()) {
  const hub = new HomePageBlocB2B(new HomePageRepositoryB2B(client), { client });
  const sent: HomePageEventB2B[] = [];
  const add = hub.add.bind(hub);
  vi.spyOn(hub, 'add').mockImplementation((e: HomePageEventB2B) => {
    sent.push(e);
    add(e);
  });
  return { hub, client, sent, names: () => sent.map((e) => e.constructor.name) };
}

export interface Opened {
  name: string;
  params: unknown;
}

/**
 * The screen table with every workplace page and card another feature builds as a stand-in that
 * records how it was opened; the cards show what they were given.
 */
export function standInScreens(): { opened: Opened[]; restore: () => void } {
  const original = providedScreenTable();
  const opened: Opened[] = [];
  const page = (name: string) => (params: unknown) => {
    opened.push({ name, params });
    return getGenericeRouteWithSideTransition(<div data-testid={`stand-in-${name}`}>{name}</div>);
  };
  const pages = { ...original.pages } as Record<string, unknown>;
  for (const name of Object.keys(original.pages).filter(
    (n) => n.startsWith('workplace') && n !== 'workplaceOrganization',
  ))
    pages[name] = page(name);
  const card =
    (name: string) =>
    <T,>({ record, onOpen }: { record: T; onOpen: (r: T) => void }) => (
      <button type="button" data-testid={`stand-in-${name}`} onClick={() => onOpen(record)}>
        {record === undefined ? 'none' : String(record)}
      </button>
    );
  provideScreenTable({
    ...original,
    pages: pages as ScreenTable['pages'],
    parts: {
      ...original.parts,
      workplaceStepCard: card('steps'),
      workplaceSleepCard: card('sleep'),
      workplaceWaterCard: card('water'),
    },
  });
  return { opened, restore: () => provideScreenTable(original) };
}
