import HomeShellWithHubB2B from '@/workplace/home/HomeShellWithHubB2B';

export default function WorkplaceHomeScreen() {
  return <HomeShellWithHubB2B />;
}
