import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useBackButton } from '@/base/backButton';
import { backToDashboard, FADE, openExclusive } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import {
  applySearchAnswer,
  EMPTY_RESULTS,
  type JsonObject,
  runSearch,
  type SearchOptions,
  type SearchResults,
  storageUrl,
} from '@/catalogue';
import { type HiddenSet, useHiddenSet } from '@/family/hidden';
import { openMusicPlayer } from '@/player/openMusicPlayer';

import { downloadableSongs, songPlayback, videoPlayback } from './searchPlay';

/** The results but those a parent has hidden; the answer itself is kept as it came. */
function shownResults(results: SearchResults, hidden: HiddenSet): SearchResults {
  const shown = (kind: 'song' | 'video') => (item: JsonObject) =>
    !hidden.has(
      kind,
      storageUrl(item.file_address),
      typeof item.id === 'number' ? item.id : undefined,
    );
  return {
    songs: results.songs.filter(shown('song')),
    videos: results.videos.filter(shown('video')),
  };
}

/** The search screen's state: the result objects as they came, and whether a request is in flight. */
export function useSearchScreen(query: string, options: SearchOptions = {}) {
  const [results, setResults] = useState<SearchResults>(EMPTY_RESULTS);
  const [isLoading, setIsLoading] = useState(false);
  // The last search got no usable answer: the view says so and offers to ask again.
  const [failed, setFailed] = useState(false);
  const current = useRef(results);
  const live = useRef(true);
  const started = useRef(false);
  const optionsRef = useRef(options);

  useBackButton(() => backToDashboard(DashboardPage.home, FADE));

  const searchSongsAndVideos = useCallback(async (text: string): Promise<void> => {
    // White space is text: only a text of length zero skips the request.
    if (text.length === 0) {
      current.current = EMPTY_RESULTS;
      setResults(EMPTY_RESULTS);
      return;
    }
    setIsLoading(true);
    const outcome = await runSearch(text, optionsRef.current);
    const applied = applySearchAnswer(current.current, outcome);
    if (applied.log !== null) console.log(applied.log);
    if (!live.current) return;
    current.current = applied.results;
    setResults(applied.results);
    setFailed(applied.log !== null);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    live.current = true;
    // One search per screen, even when the effect is run twice.
    if (!started.current) {
      started.current = true;
      void searchSongsAndVideos(query);
    }
    return () => {
      live.current = false;
    };
  }, [query, searchSongsAndVideos]);

  const hidden = useHiddenSet();
  const visible = useMemo(() => shownResults(results, hidden), [results, hidden]);
  const shownNow = useRef(visible);
  useEffect(() => {
    shownNow.current = visible;
  }, [visible]);

  const playSong = useCallback((item: JsonObject) => {
    try {
      const { tracks, initialIndex, collectionTitle } = songPlayback(shownNow.current.songs, item);
      openMusicPlayer(tracks, initialIndex, collectionTitle);
    } catch (error) {
      console.log(String(error));
    }
  }, []);

  const playVideo = useCallback((item: JsonObject) => {
    try {
      openExclusive({ name: 'videoPlayer', ...videoPlayback(shownNow.current.videos, item) });
    } catch (error) {
      console.log(String(error));
    }
  }, []);

  const retry = useCallback(() => void searchSongsAndVideos(query), [query, searchSongsAndVideos]);
  const songRecords = useMemo(() => downloadableSongs(visible.songs), [visible.songs]);

  return {
    results: visible,
    songRecords,
    isLoading,
    failed,
    retry,
    playSong,
    playVideo,
    searchSongsAndVideos,
  };
}
