import { signUpPage } from '@/consumer/accounts/SignUp';
import { createHomePageBloc } from '@/consumer/home/HomeHub';
import type { HubPort } from '@/consumer/shared/hubPort';
import type { User } from '@/consumer/shared/models/User';

/** The sign-up pager (with a user, the profile editor), handed the hub's maker for its app-sync page. */
export function EditProfilePage({ user, hub }: { user?: User; hub?: HubPort }) {
  return signUpPage(createHomePageBloc, user, hub);
}
