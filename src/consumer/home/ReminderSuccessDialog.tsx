import { pressable } from '@/core/ui/ActionCard';
import { IonModal } from '@/core/ui/IonModalOnDemand';

/** Confirms a reminder just set; a tap anywhere closes it. */
export function ReminderSuccessDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="home-dialog" data-testid="reminder-dialog">
      <div className="home-dialog-body reminder" {...pressable(onClose)}>
        <svg width={60} height={60} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="#47BC29" />
          <path
            d="M7 12.5l3.2 3.2L17.2 8.6"
            fill="none"
            stroke="#fff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <p className="home-reminder-success">Your reminder has been set successfully</p>
      </div>
    </IonModal>
  );
}
