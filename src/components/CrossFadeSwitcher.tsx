import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { outOfUse } from '@/base/outOfUse';

export const CROSS_FADE_MS = 300;

interface Entry {
  seq: number;
  identity: string;
  element: ReactElement;
  opacity: Animated.Value;
}

interface Props {
  /** Changes exactly when another page is to be shown. */
  identity: string;
  children: ReactElement;
  durationMs?: number;
}

/**
 * Shows its child; when the identity changes the old page fades out while the new one fades in,
 * and the old page is unmounted once it has gone. The first page shows at once.
 */
export function CrossFadeSwitcher({ identity, children, durationMs = CROSS_FADE_MS }: Props) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { seq: 0, identity, element: children, opacity: new Animated.Value(1) },
  ]);
  const top = entries[entries.length - 1];

  // Derived from props during render, so the new page is on screen in the same frame as the change.
  if (top.identity !== identity) {
    setEntries([
      ...entries,
      { seq: top.seq + 1, identity, element: children, opacity: new Animated.Value(0) },
    ]);
  } else if (top.element !== children) {
    setEntries([...entries.slice(0, -1), { ...top, element: children }]);
  }

  const topSeq = top.seq;
  useEffect(() => {
    if (entries.length < 2) return;
    const native = Platform.OS !== 'web';
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: native,
      });
    const current = entries[entries.length - 1];
    const outgoing = entries.slice(0, -1);
    const animation = Animated.parallel([
      timing(current.opacity, 1),
      ...outgoing.map((e) => timing(e.opacity, 0)),
    ]);
    animation.start();
    // Discarded by the clock rather than by the animation's end, which native drivers may report early.
    const timer = setTimeout(
      () => setEntries((list) => list.filter((e) => e.seq >= current.seq)),
      durationMs,
    );
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
    // Runs once per new page; `entries` is read as of that page's arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [topSeq, durationMs]);

  return (
    <View style={styles.stack}>
      {entries.map((entry) => {
        const leaving = entry.seq !== topSeq;
        return (
          <Animated.View
            key={entry.seq}
            style={[styles.layer, { opacity: entry.opacity }]}
            pointerEvents={leaving ? 'none' : 'auto'}
            {...outOfUse(leaving)}
          >
            {entry.element}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
