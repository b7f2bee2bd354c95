import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

/** The workplace shell; its own piece of work replaces this placeholder. */
export function HomePageB2B() {
  return <PlaceholderPage name="HomePageB2B" />;
}
