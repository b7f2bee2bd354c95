import type { HTMLAttributes } from 'react';

import './PageBox.css';

type Props = HTMLAttributes<HTMLDivElement> & { 'data-testid'?: string; 'data-run-id'?: number };

/**
 * A page's space under its bar as a plain box, not an Ionic content, for a page that scrolls its own
 * box: the page's motion waits for no content element to set itself up. Its child takes
 * `page-box-fill` or `page-box-scroll`.
 */
export function PageBox({ className, ...rest }: Props) {
  return <div className={className ? `page-box ${className}` : 'page-box'} {...rest} />;
}
