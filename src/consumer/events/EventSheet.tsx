import { IonModal } from '@/core/ui/IonModalOnDemand';
import { useRef } from 'react';

import type { SheetContent } from '@/core/navigation/screens';

import './eventSheets.css';

/**
 * A modal bottom sheet that may take the full height, its close control above the card. The
 * content is made while the sheet shows and unmade when it has gone, however it was closed.
 */
export function EventSheet({ content, onClose }: { content: SheetContent | null; onClose: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  if (!content) return null;
  const close = async () => {
    if (modal.current) await modal.current.dismiss();
    else onClose();
  };
  return (
    <IonModal ref={modal} isOpen onDidDismiss={onClose} className="event-sheet">
      <div className="event-sheet-inner">{content(close)}</div>
    </IonModal>
  );
}

/** The white circle with a red cross above a sheet's card. */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="event-sheet-close" aria-label="Close" onClick={onClose}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="#E53935" strokeWidth="2.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}
