import { PlaceholderPage } from '@/screens/dashboard/PlaceholderPage';

// Stands in until the library of downloaded songs is built.
export function UserProfileScreen() {
  return <PlaceholderPage title="شخصی" testID="user-profile-screen" />;
}
