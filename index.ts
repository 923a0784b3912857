import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { MyApp } from '@/app/MyApp';
import { installHttpOverrides, MyHttpOverrides } from '@/platform/http';

// The frame stays left to right even on a device set to Persian; screens set right to left themselves.
export function main(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  installHttpOverrides(MyHttpOverrides);
  registerRootComponent(MyApp);
}

main();
