/*
 * Draws the top bar and the small pictures shared by the social pages. The bar holds no state and
 * hands its title and test id to BackTitleBar, adding only the class names that style it. The
 * icons are plain functions that return an SVG, so they are called with a colour and a size and
 * not mounted as components.
 */
import { BackTitleBar } from '@/core/ui/BackTitleBar';

/** The top bar of the social pages: a back arrow and the page's title, over a thin rule. */
export function SocialPageBar({ title, testId }: { title: string; testId?: string }) {
  return (
    <BackTitleBar
      title={title}
      className="social-page-bar"
      titleClassName="social-page-title"
      testId={testId}
    />
  );
}

/** Small line icons drawn in the colour they are given. */
export const SocialIcons = {
  // The inner dot is fixed white and does not follow the colour, so a white marker would lose its
  // hole.
  marker: (colour: string, size = 12) => (
    <svg width={size} height={size} viewBox="0 0 10 10" aria-hidden="true">
      <path
        d="M5 .5a3.4 3.4 0 0 0-3.4 3.4C1.6 6.6 5 9.5 5 9.5s3.4-2.9 3.4-5.6A3.4 3.4 0 0 0 5 .5z"
        fill={colour}
      />
      <circle cx="5" cy="3.9" r="1.2" fill="#fff" />
    </svg>
  ),
  edit: (colour: string, size = 14) => (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path
        d="M2 10.2V12h1.8l6.4-6.4-1.8-1.8L2 10.2zm9.6-5.9a.5.5 0 0 0 0-.7l-1.2-1.2a.5.5 0 0 0-.7 0l-.9.9 1.8 1.8.9-.8z"
        fill={colour}
      />
    </svg>
  ),
  add: (colour: string, size: number) => (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M7 2v10M2 7h10" stroke={colour} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  ),
  // The size scales the whole drawing, because the path is laid out on its own 24-unit grid.
  bell: (colour: string, size: number) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zm6.6-6.6v-5.5c0-3.4-1.8-6.2-5-6.9v-.8a1.6 1.6 0 0 0-3.2 0V3c-3.2.7-5 3.5-5 6.9v5.5l-2.2 2.2v1.1h17.6v-1.1l-2.2-2.2z"
        fill={colour}
      />
    </svg>
  ),
};
