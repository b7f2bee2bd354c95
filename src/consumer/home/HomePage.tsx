import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

/** The consumer home shell; its own piece of work replaces this placeholder. */
export function HomePage(_props: { fromOnboarding?: boolean }) {
  return <PlaceholderPage name="HomePage" />;
}
