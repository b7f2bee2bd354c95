import { useNavigator } from '@/core/navigation/Navigator';

import './feedPages.css';

/** The white top bar of the workplace feed pages: a back arrow that closes the page, and the title. */
export function FeedPageBarB2B({ title, shadow }: { title: string; shadow: boolean }) {
  const navigator = useNavigator();
  return (
    <div className={`b2b-page-bar${shadow ? ' shadow' : ''}`}>
      <button type="button" className="b2b-page-back" aria-label="Back" onClick={() => navigator.pop()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
        </svg>
      </button>
      <h1 className="b2b-page-title">{title}</h1>
    </div>
  );
}
