import { useRef, type ReactElement } from 'react';

import { IonModal } from '@/core/ui/IonModalOnDemand';

import './goals.css';

/**
 * A modal bottom sheet as tall as its content (at most the screen). `content` gets the way to
 * close it; `onClosed` runs once it is gone.
 */
export function GoalSheet({
  content,
  onClosed,
}: {
  content: ((close: () => void) => ReactElement) | null;
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  if (!content) return null;
  const close = () => {
    if (modal.current) void modal.current.dismiss();
    else onClosed();
  };
  return (
    <IonModal ref={modal} isOpen onDidDismiss={onClosed} className="goal-modal">
      <div className="goal-modal-inner">{content(close)}</div>
    </IonModal>
  );
}
