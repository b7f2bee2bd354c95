import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app/MyApp';
import { StateContainer } from '@/app/StateContainer';
import { platform } from '@/core/platform/platform';
import { NotificationService } from '@/core/services/NotificationService';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';

import './app/theme.css';

setupIonicReact({ mode: platform() === 'ios' ? 'ios' : 'md' });

// Started, not awaited: whoever needs the database opens it again and gets the same one.
TarvelDatabase.createorGetDatabase().catch((error: unknown) => console.log(error));
// Started, not awaited: reminders wait for it themselves.
NotificationService.instance().init().catch((error: unknown) => console.log(error));

createRoot(document.getElementById('root')!).render(
  <StateContainer>
    <MyApp />
  </StateContainer>,
);
