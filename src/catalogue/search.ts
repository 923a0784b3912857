import { settings } from '@/config/settings';
import { createHttpClient, decodeText, type HttpClient } from '@/platform/http';

import { normalisePersian } from './persianText';

export const SEARCH_PATH = '/search/songs-videos-Json';

export type JsonObject = Record<string, unknown>;

export interface SearchOptions {
  contentBaseUrl?: string;
  http?: HttpClient;
}

export interface SearchResponse {
  status: number;
  /** The parsed JSON of a 200 answer; undefined for any other status, whose body is never read as JSON. */
  body: unknown;
}

/** Either the server answered (with any status) or the request or its JSON failed. */
export type SearchOutcome =
  { kind: 'answered'; response: SearchResponse } | { kind: 'failed'; error: unknown };

/** The result objects exactly as the server sent them, songs and videos apart. */
export interface SearchResults {
  songs: readonly JsonObject[];
  videos: readonly JsonObject[];
}

export interface AppliedSearch {
  results: SearchResults;
  /** The console line to write, or null when the answer was taken whole. */
  log: string | null;
}

export const EMPTY_RESULTS: SearchResults = { songs: [], videos: [] };

/** The value travels percent-encoded as UTF-8, so "&", "#", "=" and spaces reach the server whole. */
export function searchUrl(query: string, contentBaseUrl: string = settings.ContentBaseUrl): string {
  return `${contentBaseUrl}${SEARCH_PATH}?query=${encodeURIComponent(query)}`;
}

/**
 * One search request; rejects when there is no answer or a 200 answer is not JSON. The text
 * goes in one Persian spelling, so a server that compares it as sent still finds what an
 * Arabic keyboard layout typed.
 */
export async function requestSearch(
  query: string,
  options: SearchOptions = {},
): Promise<SearchResponse> {
  const http = options.http ?? createHttpClient();
  const response = await http.get(searchUrl(normalisePersian(query), options.contentBaseUrl), {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  if (response.status !== 200) return { status: response.status, body: undefined };
  const body: unknown = JSON.parse(decodeText(response.bytes, response.contentType));
  return { status: 200, body };
}

/** `requestSearch` that never rejects: the failure becomes part of the outcome. */
export async function runSearch(
  query: string,
  options: SearchOptions = {},
): Promise<SearchOutcome> {
  try {
    return { kind: 'answered', response: await requestSearch(query, options) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectList(body: unknown, key: 'songs' | 'videos'): JsonObject[] {
  const list = isJsonObject(body) ? body[key] : undefined;
  if (!Array.isArray(list) || !list.every(isJsonObject)) {
    throw new TypeError(`the answer's "${key}" is not an array of objects`);
  }
  return list;
}

export function serverFailureLine(error: unknown): string {
  return `❌ خطا در ارتباط با سرور: ${String(error)}`;
}

export function statusFailureLine(status: number): string {
  return `❌ خطا در دریافت اطلاعات: ${status}`;
}

/**
 * The result lists after one search outcome, and the console line it calls for. Songs are
 * taken before videos, so an answer whose "videos" alone is bad still replaces the songs.
 * On any other failure the previous lists stay as they were.
 */
export function applySearchAnswer(prev: SearchResults, outcome: SearchOutcome): AppliedSearch {
  if (outcome.kind === 'failed') return { results: prev, log: serverFailureLine(outcome.error) };
  const { status, body } = outcome.response;
  if (status !== 200) return { results: prev, log: statusFailureLine(status) };
  let songs: readonly JsonObject[] = prev.songs;
  try {
    songs = objectList(body, 'songs');
    return { results: { songs, videos: objectList(body, 'videos') }, log: null };
  } catch (error) {
    return { results: { songs, videos: prev.videos }, log: serverFailureLine(error) };
  }
}
