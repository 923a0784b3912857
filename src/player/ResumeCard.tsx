import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { useHiddenSet } from '@/family/hidden';
import { MaterialIcons } from '@/components/iconFamilies';
import { NetworkPicture } from '@/components/NetworkPicture';
import { Text } from '@/components/Text';
import { formatDuration } from '@/player/formatDuration';
import type { ResumeSession } from '@/player/resumeOffer';
import { useResumeOffer } from '@/player/useResumeOffer';

const TITLE = 'ادامه';

interface Props {
  /** The app's own offer unless a test hands another. */
  session?: ResumeSession;
}

/**
 * "ادامه": the song the last run left part-way, with its place; a tap opens its player playing
 * on from there. Nothing shows when there is no such song.
 */
export function ResumeCard({ session }: Props) {
  const { offer, open } = useResumeOffer(session);
  const hidden = useHiddenSet();
  // A song a parent has hidden is not offered again, here either.
  if (!offer || hidden.hasSongNamed(offer.name)) return null;
  const { name, singer, image, position, duration } = offer;
  const share = duration > 0 ? Math.min(1, position / duration) : 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${TITLE} ${name}`}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="resume-card"
    >
      <View style={styles.row}>
        {image === '' ? (
          <MaterialIcons name="music-note" size={44} color={colors.grey} />
        ) : (
          <NetworkPicture
            uri={image}
            style={styles.picture}
            contentFit="cover"
            error={<MaterialIcons name="music-note" size={44} color={colors.grey} />}
          />
        )}
        <View style={styles.texts}>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.name} numberOfLines={1} testID="resume-card-name">
            {name}
          </Text>
          <Text style={styles.singer} numberOfLines={1}>
            {singer}
          </Text>
        </View>
        <View style={styles.playCircle}>
          <MaterialIcons name="play-arrow" size={30} color={colors.white} />
        </View>
      </View>
      <View style={styles.timeRow}>
        <Text style={styles.time} testID="resume-card-position">
          {formatDuration(position)}
        </Text>
        <View style={styles.track}>
          <View style={[styles.done, { width: `${share * 100}%` }]} />
        </View>
        <Text style={styles.time}>{formatDuration(duration)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 12,
    borderRadius: 18,
    backgroundColor: '#E0F2F1',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.18)',
    // Read from the right: the picture first, the play circle last.
    direction: 'rtl',
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  playCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: {
    color: colors.teal700,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'right',
  },
  name: {
    color: colors.black,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'right',
  },
  singer: { color: colors.grey600, fontSize: 13, textAlign: 'right' },
  picture: { width: 52, height: 52, borderRadius: 12 },
  // A media progress bar is never mirrored: it fills from the left, the place before the length.
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, direction: 'ltr' },
  time: { color: colors.teal700, fontSize: 12 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: 'rgba(0, 150, 136, 0.25)' },
  done: { height: 4, borderRadius: 2, backgroundColor: colors.teal },
});
