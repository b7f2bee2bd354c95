import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface SocialProfileB2BProps {
  /** The workplace hub `HomePageBlocB2B`. */
  bloc: unknown;
  userId: number;
  fullName: string;
}

/** The workplace profile page of one user; the workplace feed's own piece of work replaces this placeholder. */
export function SocialProfileB2B(_props: SocialProfileB2BProps) {
  return <PlaceholderPage name="SocialProfileB2B" />;
}
