import { useRef } from 'react';

import type { SheetContent } from '@/core/navigation/screens';
import { IonModal } from '@/core/ui/IonModalOnDemand';

/** The sheet itself: as tall as its content, at the bottom, over a dimmed page. */
export function SheetModal({ content, onClose }: { content: SheetContent; onClose: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = async () => {
    if (modal.current) await modal.current.dismiss();
    else onClose();
  };
  return (
    <IonModal ref={modal} isOpen onDidDismiss={onClose} className="home-sheet">
      <div className="home-sheet-inner">{content(close)}</div>
    </IonModal>
  );
}
