import { loginPage } from '@/consumer/accounts/Login';

export default function SignInScreen() {
  return loginPage();
}
