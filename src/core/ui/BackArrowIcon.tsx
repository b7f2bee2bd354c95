/** The outlined back arrow of the pages that draw their own top bar. */
export function BackArrowIcon({ colour = '#000', strokeWidth = 2 }: { colour?: string; strokeWidth?: number }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M20 12H5m6-7-7 7 7 7"
        fill="none"
        stroke={colour}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
