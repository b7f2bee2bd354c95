import type { ReactNode } from 'react';

import { IonModal } from '@/core/ui/IonModalOnDemand';

import './streaks.css';

/** A modal sheet as tall as its content, at the foot of the screen. */
export function BottomSheet({
  isOpen,
  onClose,
  children,
  testId,
}: {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <IonModal className="streak-bottom-sheet" isOpen={isOpen} onDidDismiss={onClose} data-testid={testId}>
      {isOpen ? children : null}
    </IonModal>
  );
}
