import type { SheetContent } from '@/core/navigation/screens';

import { lazyOverlay } from './lazyPage';

const SheetModal = lazyOverlay(() => import('./SheetModal').then((m) => m.SheetModal), 'onClose');

/** A modal bottom sheet that may take the full height; its code loads when a sheet first opens. */
export function HomeSheet({ content, onClose }: { content: SheetContent | null; onClose: () => void }) {
  if (!content) return null;
  return <SheetModal content={content} onClose={onClose} />;
}
