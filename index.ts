import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { MyApp } from '@/app/MyApp';
import { setPlaybackAudioMode } from '@/platform/audio';
import { installHttpOverrides, MyHttpOverrides } from '@/platform/http';

// The frame stays left to right even on a device set to Persian; screens set right to left themselves.
export function main(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  installHttpOverrides(MyHttpOverrides);
  // Before any player exists, so the first song already plays as a phone's user expects.
  void setPlaybackAudioMode();
  registerRootComponent(MyApp);
}

main();
