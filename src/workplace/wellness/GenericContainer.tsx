import type { ReactNode } from 'react';

import './GenericContainer.css';

/** The plain white panel of the weight pages: full width, 10 inside, a faint shadow, square corners. */
export function GenericContainer({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`generic-container${className ? ` ${className}` : ''}`}>{children}</div>;
}
