import { PlaceholderPage } from '@/screens/dashboard/PlaceholderPage';

// Stands in until the home feed is built.
export function HomeScreen() {
  return <PlaceholderPage title="خانه" testID="home-screen" />;
}
