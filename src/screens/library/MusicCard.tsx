/*
 * Draws one downloaded song as a card with its name, singer, picture and buttons. Two separate
 * asynchronous reads feed it: the tag together with a check for a broken file, and the address of
 * the saved picture. Each result is stored with the file it belongs to and is ignored once the
 * card is given another file. Until the tag is there a plain row stands in; the picture may arrive
 * later and then replaces the address in the tag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { NetworkPicture } from '@/components/NetworkPicture';
import { DOWNLOAD_AGAIN_LABEL, NEEDS_DOWNLOAD_TEXT } from '@/components/MediaFailure';
import { Text } from '@/components/Text';
import { touchArea } from '@/components/touchArea';
import type { DocumentsDirectory } from '@/platform/documents.types';
import { baseNameOf, type TextStore, type TrackTag } from '@/downloads/savedTracks';

import { getTagFromFile, needsNewDownload, savedPictureUrl } from '@/downloads/library';

const UNKNOWN_SINGER = 'نام هنرمند';
const DARK_BLUE_GREY = '#263238';
/**
 * Diameter of the round buttons; the corner radius is half of it, 23, which makes the circle.
 */
const ROUND = 46;

/**
 * The card changes nothing on disk itself: playing, deleting and downloading again are handed to
 * the parent through the callbacks.
 */
interface Props {
  file: string;
  store: TextStore;
  /** Where the song's saved picture is read from. */
  documents?: DocumentsDirectory;
  /** Changes when the listing is read again, so the card reads its tag again. */
  listingKey: unknown;
  onPlay: () => void;
  onDelete: () => void;
  /** Downloads a song again whose saved file is broken, in place of playing silence. */
  onDownloadAgain?: () => void;
}

/** One downloaded file: a plain row while its tag is read, then the gradient card. */
export function MusicCard({
  file,
  store,
  documents,
  listingKey,
  onPlay,
  onDelete,
  onDownloadAgain,
}: Props) {
  // The last finished read, kept with its file name so that a render can tell whether it still
  // belongs to the file now shown.
  const [read, setRead] = useState<{
    file: string;
    key: unknown;
    tag: TrackTag;
    broken: boolean;
  } | null>(null);
  const saved = useSavedPicture(documents, file);

  // Runs again when the file, the stores or listingKey change. The flag belongs to one run:
  // cleanup clears it, so a slow read for an earlier file cannot overwrite a newer one or set
  // state after unmount.
  useEffect(() => {
    let current = true;
    // Tag and broken check are awaited together, so the card never shows a play button first and
    // swaps it for the download button a moment later. Without a documents directory the check is
    // skipped and the song counts as playable.
    Promise.all([
      getTagFromFile(store, file),
      documents ? needsNewDownload({ documents, store }, file) : false,
    ]).then(
      ([tag, broken]) => {
        if (current) setRead({ file, key: listingKey, tag, broken });
      },
      (error: unknown) => console.log(`has problem: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [store, documents, file, listingKey]);

  // Only the file name is compared, not the listing key: when the same file is read again, the old
  // tag stays on screen instead of the card falling back to the plain row. A different file does
  // fall back, so one song's name never stands on another's card.
  const tag = read && read.file === file ? read.tag : null;
  const broken = read !== null && read.file === file && read.broken;
  if (!tag) return <ReadingRow title={baseNameOf(file)} />;
  // The picture saved with the song, so it shows offline too; the record's address otherwise.
  const picture = saved ?? tag.image;

  // A broken file gets the download button in place of play, plus a line of text saying so. An
  // empty picture address shows the note icon; an address that fails to load shows the error icon
  // inside the picture's frame instead.
  return (
    <View style={styles.card} testID="music-card">
      <LinearGradient
        colors={[DARK_BLUE_GREY, colors.teal]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <View style={styles.buttons}>
          {broken ? (
            <RoundButton
              label={`${DOWNLOAD_AGAIN_LABEL} ${tag.name}`}
              background="rgba(255, 171, 64, 0.3)"
              onPress={() => onDownloadAgain?.()}
            >
              <MaterialIcons name="cloud-download" size={26} color={colors.white} />
            </RoundButton>
          ) : (
            <RoundButton
              label={`پخش ${tag.name}`}
              background="rgba(100, 255, 218, 0.2)"
              onPress={onPlay}
            >
              <MaterialCommunityIcons name="play-pause" size={28} color={colors.white} />
            </RoundButton>
          )}
          <View style={styles.buttonGap} />
          <RoundButton label="حذف" background="rgba(244, 67, 54, 0.2)" onPress={onDelete}>
            <MaterialIcons name="delete" size={24} color={colors.red} />
          </RoundButton>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2} testID="music-card-name">
            {tag.name}
          </Text>
          <Text style={styles.singer} numberOfLines={1} testID="music-card-singer">
            {tag.singer}
          </Text>
          {broken ? (
            <Text style={styles.broken} numberOfLines={2} testID="music-card-needs-download">
              {NEEDS_DOWNLOAD_TEXT}
            </Text>
          ) : null}
        </View>
        {picture === '' ? (
          <MaterialIcons
            name="music-note"
            size={80}
            color={colors.grey}
            testID="music-card-no-picture"
          />
        ) : (
          <View style={styles.pictureShadow}>
            <NetworkPicture
              uri={picture}
              style={styles.picture}
              contentFit="cover"
              error={
                <MaterialCommunityIcons name="delete-off-outline" size={24} color={colors.grey} />
              }
              testID="music-card-picture"
            />
          </View>
        )}
      </LinearGradient>
    </View>
  );
}

/** A displayable address of the song's saved picture, once found; null while looking or when there is none. */
function useSavedPicture(documents: DocumentsDirectory | undefined, file: string): string | null {
  // A null record means the lookup has not finished; a record whose url is null means it has
  // finished without a picture. Callers see null for both.
  const [found, setFound] = useState<{ file: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!documents) return;
    let current = true;
    savedPictureUrl(documents, file).then(
      (url) => {
        if (current) setFound({ file, url });
      },
      () => {
        // A failed lookup counts as having no picture, so the card goes on using the tag's
        // address.
        if (current) setFound({ file, url: null });
      },
    );
    return () => {
      current = false;
    };
  }, [documents, file]);
  // Right after a change of file the state still holds the former song's picture; the comparison
  // hides it until the new lookup ends.
  return found && found.file === file ? found.url : null;
}

/**
 * Stands in while the tag is unread, so it can show only the file's base name and the placeholder
 * for the singer. Its own test id lets a test tell it from a finished card.
 */
function ReadingRow({ title }: { title: string }) {
  return (
    <View style={styles.row} testID="music-card-reading">
      <MaterialIcons name="music-note" size={60} color={colors.grey} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.rowSubtitle}>{UNKNOWN_SINGER}</Text>
      </View>
    </View>
  );
}

interface RoundButtonProps {
  label: string;
  background: string;
  onPress: () => void;
  children: ReactNode;
}

/**
 * The icon children carry no text, so the label is what a screen reader announces. The pressable
 * is sized by touchArea, while the coloured circle inside it is drawn at ROUND and dims when
 * pressed.
 */
function RoundButton({ label, background, onPress, children }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchArea(ROUND)}
    >
      {({ pressed }) => (
        <View style={[styles.round, { backgroundColor: background }, pressed && styles.pressed]}>
          {children}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The texts take the width left between buttons and picture, so long names are cut by their line
 * limits and do not push the picture out.
 */
const styles = StyleSheet.create({
  card: {
    maxHeight: 150,
    marginHorizontal: 12,
    marginVertical: 8,
    borderRadius: 15,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
  },
  gradient: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  buttonGap: { width: 10 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, alignItems: 'flex-end', marginHorizontal: 12 },
  name: { color: colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'right' },
  singer: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, textAlign: 'right' },
  broken: { color: colors.orange, fontSize: 13, fontWeight: 'bold', textAlign: 'right' },
  pictureShadow: {
    width: 50,
    height: 50,
    borderRadius: 15,
    boxShadow: '2px 2px 5px rgba(0, 0, 0, 0.45)',
  },
  picture: { width: 50, height: 50, borderRadius: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowTexts: { flex: 1, alignItems: 'flex-end', marginLeft: 16 },
  rowTitle: { fontSize: 16, color: colors.black, textAlign: 'right' },
  rowSubtitle: { fontSize: 14, color: colors.grey600, textAlign: 'right' },
});
