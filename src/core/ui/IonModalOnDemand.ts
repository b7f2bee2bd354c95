/**
 * Ionic's inline modal for pages loaded on demand. Its wrapper is re-exported, not remade: the
 * build gives each `Ion*OnDemand` module that imports values from @ionic/react a copy of that
 * package of its own (see `vite.config.ts`), so the modal and its element travel with the pages
 * that render them instead of sitting in the first screen's bundle.
 */
export { IonModal } from '@ionic/react';
