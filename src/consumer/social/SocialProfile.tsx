import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface SocialProfileProps {
  /** The consumer hub the caller holds. */
  bloc: unknown;
  userId: number;
  fullName: string;
}

/** The consumer profile page of one user; the social feed's own piece of work replaces this placeholder. */
export function SocialProfile(_props: SocialProfileProps) {
  return <PlaceholderPage name="SocialProfile" />;
}
