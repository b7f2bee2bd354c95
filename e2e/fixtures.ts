import { test as base, type Page } from '@playwright/test';

import { startTestServer, type LoggedRequest, type RunningTestServer } from '../testserver/server';

import { startAppServer } from './appServer';

type Face = 'consumer' | 'workplace' | 'upload' | 'static';

export interface Backend extends RunningTestServer {
  /** Scripts the next reply (or every reply, without `times`) of a path, or of a path with these query values or form fields. */
  reply(
    face: Face,
    path: string,
    body: unknown,
    options?: { status?: number; times?: number; delayMs?: number; query?: Record<string, string> },
  ): Promise<void>;
  requests(face: Face, path?: string): Promise<LoggedRequest[]>;
}

export interface OpenOptions {
  /** Preferences as stored before the app starts. */
  prefs?: Record<string, string | number | boolean>;
  /** Stand-in settings and the platform, through the page address. */
  query?: Record<string, string>;
}

export const test = base.extend<{ backend: Backend; appUrl: string; openApp: (o?: OpenOptions) => Promise<Page> }>({
  // eslint-disable-next-line no-empty-pattern
  backend: async ({}, use) => {
    const server = await startTestServer({ portBase: 0 });
    const backend: Backend = {
      ...server,
      async reply(face, path, body, options = {}) {
        await fetch(`${server.addresses[face]}/__control/reply`, {
          method: 'POST',
          body: JSON.stringify({
            path,
            status: options.status ?? 200,
            body: typeof body === 'string' ? body : JSON.stringify(body),
            times: options.times,
            delayMs: options.delayMs ?? 0,
            query: options.query,
          }),
        });
      },
      async requests(face, path) {
        const all = (await (await fetch(`${server.addresses[face]}/__control/requests`)).json()) as LoggedRequest[];
        return path === undefined ? all : all.filter((r) => r.path === path);
      },
    };
    await use(backend);
    await server.close();
  },
  appUrl: async ({ backend }, use) => {
    const app = await startAppServer(backend.addresses);
    await use(app.url);
    await app.close();
  },
  openApp: async ({ page, appUrl }, use) => {
    await use(async (options = {}) => {
      const prefs = options.prefs ?? {};
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__prefsSeeded')) return;
        sessionStorage.setItem('__prefsSeeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      }, prefs);
      const query = new URLSearchParams(options.query ?? {}).toString();
      await page.goto(`${appUrl}/${query ? `?${query}` : ''}`);
      return page;
    });
  },
});

export { expect } from '@playwright/test';
