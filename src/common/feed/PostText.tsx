import Linkify from 'linkify-react';
import type { Opts } from 'linkifyjs';

import { externalApps } from '@/core/platform/externalApps';
import { debugPrint } from '@/core/utils/debugLog';

const SAFE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** The address a link may open: only web and mail addresses, never script or app schemes. */
export function safeLinkAddress(href: string): string | undefined {
  try {
    const url = new URL(href);
    return SAFE_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a tapped link outside the app; a link nothing takes only reaches the console. */
export async function openLink(href: string): Promise<void> {
  const address = safeLinkAddress(href);
  const apps = externalApps();
  if (address !== undefined && (await apps.canOpenUrl(address))) {
    await apps.openUrl(address);
    return;
  }
  debugPrint(new Error(`Could not launch ${href}`));
}

const options: Opts = {
  defaultProtocol: 'http',
  // Shown as written, without the scheme of a web address.
  format: { url: (value: string) => value.replace(/^https?:\/\//i, '') },
  render: ({ attributes, content }) => {
    const href = String(attributes.href);
    const address = safeLinkAddress(href);
    if (address === undefined) return content;
    return (
      <a
        href={address}
        target="_blank"
        rel="noopener noreferrer"
        className="post-text-link app-hit-area"
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          void openLink(address);
        }}
      >
        {content}
      </a>
    );
  },
};

/**
 * What every web or mail address holds: a dot between two characters, an at sign or a colon. A text
 * without any skips the link scanner, whose first use alone costs a feed's first frame dearly.
 */
const MAY_HOLD_ADDRESS = /[^\s.]\.[^\s.]|[@:]/;

/** A post's text with its web and e-mail addresses as links; the text itself is never markup. */
export function PostText({ text }: { text: string }) {
  if (!MAY_HOLD_ADDRESS.test(text))
    return (
      <div className="post-text" data-testid="post-text">
        {text}
      </div>
    );
  return (
    <Linkify as="div" className="post-text" data-testid="post-text" options={options}>
      {text}
    </Linkify>
  );
}
