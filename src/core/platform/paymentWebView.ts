import { debugLog } from '@/core/utils/debugLog';

import { standInSetting } from './standIns';

export type NavigationDecision = 'follow' | 'stop';

export interface PaymentWebViewListener {
  /** Asked for every navigation the page attempts after it opened. */
  navigation(address: string): NavigationDecision;
  /** A page finished loading. */
  loaded(address: string): void;
}

/** What the card checkout page needs to send the user to the hosted checkout. */
export interface CheckoutData {
  publishableKey: string;
  sessionId: string;
}

export interface PaymentWebViewSession {
  /** Hands the open page the checkout's data as data (never as script text). */
  sendCheckout(data: CheckoutData): void;
  close(): void;
}

/** A payment provider's pages shown inside a page of the app, its navigations decided by the app. */
export interface PaymentWebView {
  /** Undefined when `address` is not a web address. */
  open(
    host: HTMLElement,
    address: string,
    listener: PaymentWebViewListener,
  ): PaymentWebViewSession | undefined;
}

function webAddress(address: string, base?: string): URL | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A frame. A browser lets no page see another origin's navigations, so the stand-in pages of the
 * checkout and the gateway ask for theirs by a message ({ kind: 'navigate', address }); a message
 * counts only from the frame's own window and the origin of the page it shows. `checkout=pay` or
 * `checkout=cancel` on the app's address makes the stand-in checkout answer by itself.
 */
export class FramePaymentWebView implements PaymentWebView {
  open(
    host: HTMLElement,
    address: string,
    listener: PaymentWebViewListener,
  ): PaymentWebViewSession | undefined {
    let current = webAddress(address);
    if (!current) return undefined;
    const frame = document.createElement('iframe');
    frame.className = 'payment-webview-frame';
    frame.title = 'Payment';
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-testid', 'payment-webview');
    const onLoad = () => {
      if (current) listener.loaded(current.href);
    };
    const onMessage = (event: MessageEvent) => {
      if (!current || event.source !== frame.contentWindow || event.origin !== current.origin) return;
      const data = event.data as { kind?: unknown; address?: unknown } | null;
      if (data?.kind !== 'navigate' || typeof data.address !== 'string') return;
      const next = webAddress(data.address, current.href);
      if (!next) return;
      debugLog(`payment page navigation: ${next.href}`);
      if (listener.navigation(next.href) === 'follow') {
        current = next;
        frame.src = next.href;
        frame.setAttribute('data-address', next.href);
      }
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    frame.src = current.href;
    frame.setAttribute('data-address', current.href);
    host.appendChild(frame);
    return {
      sendCheckout: (data) => {
        if (!current) return;
        const auto = standInSetting('checkout');
        frame.contentWindow?.postMessage({ kind: 'checkout', ...data, auto }, current.origin);
      },
      close: () => {
        current = undefined;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

let instance: PaymentWebView | undefined;

export function paymentWebView(): PaymentWebView {
  return (instance ??= new FramePaymentWebView());
}

