import { lazy, Suspense } from 'react';

import type { SheetContent } from '@/core/navigation/screens';

const SheetModal = lazy(() => import('./SheetModal').then((m) => ({ default: m.SheetModal })));

/** A modal bottom sheet that may take the full height; its code loads when a sheet first opens. */
export function HomeSheet({ content, onClose }: { content: SheetContent | null; onClose: () => void }) {
  if (!content) return null;
  return (
    <Suspense fallback={null}>
      <SheetModal content={content} onClose={onClose} />
    </Suspense>
  );
}
