import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') setupIonicReact({ animated: false });

afterEach(() => {
  if (typeof document === 'undefined') return;
  cleanup();
  // Ionic moves overlays to the body, outside what cleanup() unmounts.
  document.body.innerHTML = '';
  localStorage.clear();
  sessionStorage.clear();
});
