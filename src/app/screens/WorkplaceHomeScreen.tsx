import { HomePageB2B } from '@/workplace/home/HomePageB2B';

export default function WorkplaceHomeScreen() {
  return <HomePageB2B />;
}
