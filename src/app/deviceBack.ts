import { BackHandler } from 'react-native';

import { dispatchBack } from '@/base/backButton';

/** Android's hardware back goes to the current page's handler; unhandled, the app closes. */
export function installDeviceBack(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => dispatchBack());
  return () => sub.remove();
}
