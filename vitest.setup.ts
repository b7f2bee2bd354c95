import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { screenTable } from '@/app/screenTable';
import { provideScreenTable } from '@/core/navigation/screens';

if (typeof document !== 'undefined') setupIonicReact({ animated: false });
// findBy and waitFor wait for what they look for; on a busy machine a screen's first render and
// its lazily loaded parts take seconds, past the library's one-second default.
configure({ asyncUtilTimeout: 5000 });
// Screens open other features' screens by name, as in the app.
provideScreenTable(screenTable);

// jsdom plays no media and says so on each load() and pause(), also outside any test: these do
// what its own do (nothing), without the line.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.load = () => {};
  HTMLMediaElement.prototype.pause = () => {};
}

afterEach(() => {
  if (typeof document === 'undefined') return;
  cleanup();
  // Ionic moves overlays to the body, outside what cleanup() unmounts.
  document.body.innerHTML = '';
  localStorage.clear();
  sessionStorage.clear();
});
