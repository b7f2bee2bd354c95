import { useScreens } from '@/core/navigation/screens';

import { openCreatePost } from './postPages';

import './posting.css';

/** A white full-width entry that opens the compose page of a workout or transformation post. */
export function PostButton({ icon, label, isTransformation }: { icon: string; label: React.ReactNode; isTransformation: boolean }) {
  const screens = useScreens();
  return (
    <button type="button" className="post-entry wide post" onClick={() => openCreatePost(screens, isTransformation)}>
      <img src={icon} width={44} height={44} alt="" />
      <span>{label}</span>
    </button>
  );
}
