import { IonModal } from '@/core/ui/IonModalOnDemand';
import { useRef } from 'react';

import type { SheetContent } from '@/core/navigation/screens';

/** A modal bottom sheet as tall as its content, at most the screen; `onClose` runs once it is gone. */
export function PlanSheet({ content, onClose }: { content: SheetContent | null; onClose: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  if (!content) return null;
  const close = async () => {
    if (modal.current) await modal.current.dismiss();
    else onClose();
  };
  return (
    <IonModal ref={modal} isOpen onDidDismiss={onClose} className="plan-sheet">
      <div className="plan-sheet-inner">{content(close)}</div>
    </IonModal>
  );
}
