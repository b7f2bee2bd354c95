import '@fontsource/manrope/300.css';
import '@fontsource/manrope/600.css';

import { rem } from './rem';

export const BRAND_LEAD = 'Quen';
export const BRAND_TAIL = 'by';

/** The brand word mark: one centred line, a heavier lead and a lighter tail over `subtitle1`. */
export function Apptext({ size, color }: { size: number; color: string }) {
  const shared = { color, fontSize: rem(size), letterSpacing: 0.37 };
  return (
    <p className="subtitle1 app-text-mark" data-testid="apptext" style={{ textAlign: 'center', margin: 0 }}>
      <span style={{ ...shared, fontWeight: 600 }}>{BRAND_LEAD}</span>
      <span style={{ ...shared, fontWeight: 300 }}>{BRAND_TAIL}</span>
    </p>
  );
}
