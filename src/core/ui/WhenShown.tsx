import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Its children, from the moment the page it stands in is first shown: a shell that keeps its
 * pages side by side makes the ones it does not show inert, and a page behind this loads its
 * code and data only once the user goes there.
 */
export function WhenShown({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const el = root.current;
    if (shown || !el) return;
    const hidden = el.closest('[inert]');
    if (!hidden) {
      setShown(true);
      return;
    }
    const observer = new MutationObserver(() => {
      if (!hidden.hasAttribute('inert')) setShown(true);
    });
    observer.observe(hidden, { attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [shown]);

  return (
    <div ref={root} style={{ height: '100%' }}>
      {shown && children}
    </div>
  );
}
