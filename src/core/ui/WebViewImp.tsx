import { IonContent } from '@ionic/react';

import { useNavigator } from '@/core/navigation/Navigator';
import { platform } from '@/core/platform/platform';

import './WebViewImp.css';

/** Only web addresses are shown; anything else (javascript:, data:, file:) gives an empty page. */
function safeAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A page showing a web address with scripts disabled: the sandbox grants nothing, so no script of
 * the page runs and it cannot reach the app, while its own links still open inside the frame.
 * iOS has no system back control, so there the page has a top bar with Done.
 */
export function WebViewImp({ address, title = '' }: { address: string; title?: string }) {
  const src = safeAddress(address);
  return (
    <>
      {platform() === 'ios' && <WebViewBar title={title} />}
      <IonContent data-testid="webview-page" scrollY={false}>
        {src && (
          <iframe
            className="app-webview"
            title={title || 'Web page'}
            src={src}
            sandbox=""
            referrerPolicy="no-referrer"
            style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
          />
        )}
      </IonContent>
    </>
  );
}

function WebViewBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className="app-webview-bar" role="banner">
      <span className="app-webview-bar-side" />
      <span className="app-webview-bar-title">{title}</span>
      <span className="app-webview-bar-side end">
        <button type="button" className="app-webview-done" onClick={() => navigator.pop()}>
          Done
        </button>
      </span>
    </div>
  );
}
