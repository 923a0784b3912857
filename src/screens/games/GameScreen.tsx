import { useBackButton } from '@/app/backButton';
import { backToDashboard, FADE } from '@/app/navigation';
import { PlaceholderPage } from '@/screens/dashboard/PlaceholderPage';

// Stands in until the games tab is built.
export function GameScreen() {
  useBackButton(() => backToDashboard(0, FADE));
  return <PlaceholderPage title="بازی‌ها" testID="game-screen" />;
}
