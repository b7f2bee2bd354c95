import HomeShellWithHub from '@/consumer/home/HomeShellWithHub';

export default function ConsumerHomeScreen() {
  return <HomeShellWithHub />;
}
