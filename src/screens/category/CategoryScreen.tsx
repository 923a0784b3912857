import { useBackButton } from '@/app/backButton';
import { backToDashboard, FADE } from '@/app/navigation';
import { PlaceholderPage } from '@/screens/dashboard/PlaceholderPage';

// Stands in until the category tab is built.
export function CategoryScreen() {
  useBackButton(() => backToDashboard(0, FADE));
  return <PlaceholderPage title="دسته‌بندی" testID="category-screen" />;
}
