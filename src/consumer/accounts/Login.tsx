import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

/** The sign-in screen; its own piece of work replaces this placeholder. */
export function Login() {
  return <PlaceholderPage name="Login" />;
}
