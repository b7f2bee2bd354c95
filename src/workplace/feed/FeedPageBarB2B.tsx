import { BackTitleBar } from '@/core/ui/BackTitleBar';

import './feedPages.css';

/** The white top bar of the workplace feed pages: a back arrow that closes the page, and the title. */
export function FeedPageBarB2B({ title, shadow }: { title: string; shadow: boolean }) {
  return (
    <BackTitleBar
      title={title}
      className={`b2b-page-bar${shadow ? ' shadow' : ''}`}
      backClassName="b2b-page-back"
      titleClassName="b2b-page-title"
    />
  );
}
