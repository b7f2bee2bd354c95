import { lazyOverlay } from '@/core/ui/lazyPage';

/** The event start sheet, whose code loads when it first opens, for the event card and page alike. */
export const StartSheetModal = lazyOverlay(
  () => import('./StartSheetModal').then((m) => m.StartSheetModal),
  'onClosed',
);
