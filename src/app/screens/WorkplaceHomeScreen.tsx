import HomeShellWithHubB2B, { loadHomeTabCode } from '@/workplace/home/HomeShellWithHubB2B';

export default function WorkplaceHomeScreen() {
  return <HomeShellWithHubB2B />;
}

/** This screen once the code of the Home tab it draws is in too. */
export const withHomeTab = () => loadHomeTabCode().then(() => ({ default: WorkplaceHomeScreen }));
