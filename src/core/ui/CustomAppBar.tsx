import type { ReactNode } from 'react';

/** The shared top bar: full width, the given height, the child centred in it. */
export function CustomAppBar({ children, height }: { children: ReactNode; height: number }) {
  return (
    <div
      className="app-custom-app-bar"
      data-testid="custom-app-bar"
      style={{ width: '100%', height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </div>
  );
}
