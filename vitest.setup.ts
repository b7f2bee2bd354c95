import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { screenTable } from '@/app/screenTable';
import { provideScreenTable } from '@/core/navigation/screens';

if (typeof document !== 'undefined') setupIonicReact({ animated: false });
// Screens open other features' screens by name, as in the app.
provideScreenTable(screenTable);

afterEach(() => {
  if (typeof document === 'undefined') return;
  cleanup();
  // Ionic moves overlays to the body, outside what cleanup() unmounts.
  document.body.innerHTML = '';
  localStorage.clear();
  sessionStorage.clear();
});
