import { IonModal } from '@/core/ui/IonModalOnDemand';
import { useRef } from 'react';

import { useScreens } from '@/core/navigation/screens';
import type { HubPort } from '@/consumer/shared/hubPort';

import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { StartBottomSheet } from './StartBottomSheet';
import { openMarkRunActivity, openQuenbyGps, runWithStava, type StartContext } from './startChoices';
import type { VirtualRunBloc } from './VirtualRunBloc';

/** The start sheet over the page, as tall as its content; `onClosed` runs once it has gone. */
export function StartSheetModal({
  event,
  hub,
  virtualRunBloc,
  onClosed,
}: {
  event: VirtualRun;
  hub: HubPort;
  virtualRunBloc: VirtualRunBloc;
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const screens = useScreens();
  // A second tap while the sheet leaves must not open a second page.
  const chosen = useRef(false);
  const context: StartContext = { screens, hub, virtualRunBloc, event };
  const close = () => {
    if (modal.current) void modal.current.dismiss();
    else onClosed();
  };
  const choose = (action: (c: StartContext) => void | Promise<void>) => () => {
    if (chosen.current) return;
    chosen.current = true;
    close();
    void action(context);
  };
  return (
    <IonModal ref={modal} isOpen onDidDismiss={onClosed} className="start-sheet-modal">
      <StartBottomSheet
        event={event}
        onStrava={choose(runWithStava)}
        onScreenshot={choose(openMarkRunActivity)}
        onStart={choose(openQuenbyGps)}
        onClose={close}
      />
    </IonModal>
  );
}
