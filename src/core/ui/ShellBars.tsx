import type { ReactNode } from 'react';

import './ShellBars.css';

/*
 * The shells' top and bottom bars as Ionic's header, toolbar and footer draw them without a
 * border, from plain elements and the same style rules: the shells are first screens, and those
 * elements' code would otherwise load with them. Pages opened later keep Ionic's own.
 */

/** A header with one toolbar; `toolbarClassName` takes the toolbar's custom properties (`--background`, `--min-height`, `--padding-*`). */
export function ShellHeader({
  className,
  toolbarClassName,
  children,
}: {
  className: string;
  toolbarClassName: string;
  children: ReactNode;
}) {
  return (
    <header className={`shell-bars-header ${className}`}>
      <div className={`shell-bars-toolbar ${toolbarClassName}`}>
        <div className="shell-bars-background" />
        <div className="shell-bars-container">
          <div className="shell-bars-content">{children}</div>
        </div>
      </div>
    </header>
  );
}

/** A footer that holds its own bar (no toolbar). */
export function ShellFooter({ className, children }: { className: string; children: ReactNode }) {
  return <footer className={`shell-bars-footer ${className}`}>{children}</footer>;
}
