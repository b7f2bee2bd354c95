/**
 * Draws a left-pointing arrow, black by default and hidden from assistive technology.
 */
export function BackArrow({ colour = '#000' }: { colour?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke={colour} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
