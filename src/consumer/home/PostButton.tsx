import AddPostIcon from './images/addpost.svg?elements';

/** The floating post button, on every tab. */
export function PostButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" slot="fixed" className="shell-post-button" aria-label="Add a post" onClick={onTap}>
      <AddPostIcon width={58} height={58} />
    </button>
  );
}
