// The bundle-size baseline: an app of the same pinned stack with none of our code. It imports
// what the app's web build imports from each library, in the same forms, with the same fonts,
// and draws a single screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Slider from '@react-native-community/slider';
import { registerRootComponent, useEvent, useEventListener } from 'expo';
import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { BlurView } from 'expo-blur';
import Constants from 'expo-constants';
import { getRandomValues } from 'expo-crypto';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  ActivityIndicator,
  Button,
  Checkbox,
  configureFonts,
  MD3LightTheme,
  PaperProvider,
  Text,
  useTheme,
} from 'react-native-paper';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

// Everything imported above stays in the bundle, as it does in the app, even where this one
// screen does not draw it.
export const libraries = {
  BottomSheet,
  BottomSheetBackdrop,
  BottomSheetScrollView,
  BottomSheetView,
  AsyncStorage,
  Slider,
  useEvent,
  useEventListener,
  Asset,
  createAudioPlayer,
  setAudioModeAsync,
  BlurView,
  Constants,
  getRandomValues,
  Image,
  LinearGradient,
  ScreenOrientation,
  setStatusBarHidden,
  useVideoPlayer,
  VideoView,
  Drawer,
  ActivityIndicator,
  Button,
  Checkbox,
  useTheme,
  Animated,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  Carousel,
  useSafeAreaInsets,
};

/**
 * Both the theme and the useFonts keys are built from this name, so the family Paper's text asks
 * for is the one registered at run time. If the two differed, the text would silently fall back to
 * a system font.
 */
const FAMILY = 'YBB';
/**
 * A config holding just a fontFamily is applied by configureFonts to every text variant, so
 * titleLarge below picks up the family without being named here.
 */
const theme = { ...MD3LightTheme, fonts: configureFonts({ config: { fontFamily: FAMILY } }) };

function BareApp() {
  // loaded turns true once both faces are in, and a failed load leaves it false. The title is
  // drawn under that condition, so its testID reaches the page after the fonts do. The cold-start
  // figure waits for that testID, which makes the font downloads part of the baseline's time.
  const [loaded] = useFonts({
    [FAMILY]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
    [`${FAMILY}-bold`]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  });
  // The two icons sit outside the loaded check: their components fetch their own fonts, so they
  // wait for neither text face. Drawing one from each set makes both icon fonts needed on this
  // screen.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StatusBar style="dark" />
          <View style={styles.screen}>
            {loaded ? (
              <Text variant="titleLarge" testID="bare-first-screen">
                تیلاوان
              </Text>
            ) : null}
            <MaterialIcons name="home" size={24} />
            <MaterialCommunityIcons name="share-variant-outline" size={24} />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// Registration stays last because rendering BareApp reads theme and styles, and a const can't be
// read before its own line has run.
registerRootComponent(BareApp);
