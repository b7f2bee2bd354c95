import { IonContent } from '@ionic/react';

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
 */
export function WebViewImp({ address }: { address: string }) {
  const src = safeAddress(address);
  return (
    <IonContent data-testid="webview-page" scrollY={false}>
      {src && (
        <iframe
          className="app-webview"
          title="Web page"
          src={src}
          sandbox=""
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
        />
      )}
    </IonContent>
  );
}
