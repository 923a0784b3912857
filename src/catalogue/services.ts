import { settings, storageBaseUrlOf } from '@/config/settings';
import { createHttpClient, decodeText, type HttpClient } from '@/platform/http';

import { endpoints, type Endpoint } from './endpoints';
import {
  CatalogueDecodeError,
  type TrackBS,
  type TrackGames,
  type TrackSong,
  type TrackVideo,
  type User,
} from './records';

export interface ServiceOptions {
  /** Another content server than the configured one; records then point into its storage area. */
  contentBaseUrl?: string;
  /** Defaults to a client from the installed HTTP factory, made at each fetch. */
  http?: HttpClient;
}

/** The message of every failed answer, whatever its status. */
export const LOAD_FAILURE_MESSAGE = 'Failed to load tracks';

/** How a screen writes a failed fetch as text: "Exception: Failed to load tracks". */
export function failureText(error: unknown): string {
  return `Exception: ${error instanceof Error ? error.message : String(error)}`;
}

/** One list of the catalogue at one endpoint of the content server. */
export class CatalogueService<T> {
  /** The full endpoint URL. */
  readonly url: string;
  private readonly storageBaseUrl: string;

  constructor(
    readonly endpoint: Endpoint<T>,
    private readonly options: ServiceOptions = {},
  ) {
    const contentBaseUrl = options.contentBaseUrl ?? settings.ContentBaseUrl;
    this.url = contentBaseUrl + endpoint.path;
    this.storageBaseUrl = storageBaseUrlOf(contentBaseUrl);
  }

  /** The whole list in the server's order; any fault fails the whole list, nothing partial. */
  async fetchTracks(): Promise<T[]> {
    const http = this.options.http ?? createHttpClient();
    const response = await http.get(this.url);
    if (response.status !== 200) throw new Error(LOAD_FAILURE_MESSAGE);
    const answer: unknown = JSON.parse(decodeText(response.bytes, response.contentType));
    const { listKey, decode } = this.endpoint;
    const items =
      typeof answer === 'object' && answer !== null
        ? (answer as Record<string, unknown>)[listKey]
        : undefined;
    if (!Array.isArray(items)) {
      throw new CatalogueDecodeError(`the answer has no array "${listKey}"`);
    }
    const base = this.storageBaseUrl;
    const tracks: T[] = [];
    let i = 0;
    try {
      for (; i < items.length; i++) tracks.push(decode(items[i], base));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new CatalogueDecodeError(`${listKey}[${i}]: ${reason}`);
    }
    return tracks;
  }
}

type ServiceClass<T> = (new (options?: ServiceOptions) => CatalogueService<T>) & {
  readonly endpoint: Endpoint<T>;
};

function serviceClass<T>(endpoint: Endpoint<T>): ServiceClass<T> {
  const service = class extends CatalogueService<T> {
    static readonly endpoint = endpoint;

    constructor(options?: ServiceOptions) {
      super(endpoint, options);
    }
  };
  Object.defineProperty(service, 'name', { value: endpoint.className });
  return service;
}

export const ApiServiceSong4 = serviceClass(endpoints.ApiServiceSong4);
export const ApiServiceSong5 = serviceClass(endpoints.ApiServiceSong5);
export const ApiServiceSong6 = serviceClass(endpoints.ApiServiceSong6);
export const ApiServiceSong7 = serviceClass(endpoints.ApiServiceSong7);
export const ApiServiceSong9 = serviceClass(endpoints.ApiServiceSong9);
export const ApiServiceSong10 = serviceClass(endpoints.ApiServiceSong10);
export const ApiServiceVideo1 = serviceClass(endpoints.ApiServiceVideo1);
export const ApiServiceVideo2 = serviceClass(endpoints.ApiServiceVideo2);
export const ApiServiceVideo3 = serviceClass(endpoints.ApiServiceVideo3);
export const ApiServiceVideo8 = serviceClass(endpoints.ApiServiceVideo8);
export const ApiServiceGamesCat1 = serviceClass(endpoints.ApiServiceGamesCat1);
export const ApiServiceGamesCat2 = serviceClass(endpoints.ApiServiceGamesCat2);
export const ApiServiceGamesCat3 = serviceClass(endpoints.ApiServiceGamesCat3);
export const ApiServiceGamesCat4 = serviceClass(endpoints.ApiServiceGamesCat4);
export const ApiServicesBS = serviceClass(endpoints.ApiServicesBS);
export const ApiServicesUser = serviceClass(endpoints.ApiServicesUser);

// The same names as types, for fields and props that hold a service.
export type ApiServiceSong4 = CatalogueService<TrackSong>;
export type ApiServiceSong5 = CatalogueService<TrackSong>;
export type ApiServiceSong6 = CatalogueService<TrackSong>;
export type ApiServiceSong7 = CatalogueService<TrackSong>;
export type ApiServiceSong9 = CatalogueService<TrackSong>;
export type ApiServiceSong10 = CatalogueService<TrackSong>;
export type ApiServiceVideo1 = CatalogueService<TrackVideo>;
export type ApiServiceVideo2 = CatalogueService<TrackVideo>;
export type ApiServiceVideo3 = CatalogueService<TrackVideo>;
export type ApiServiceVideo8 = CatalogueService<TrackVideo>;
export type ApiServiceGamesCat1 = CatalogueService<TrackGames>;
export type ApiServiceGamesCat2 = CatalogueService<TrackGames>;
export type ApiServiceGamesCat3 = CatalogueService<TrackGames>;
export type ApiServiceGamesCat4 = CatalogueService<TrackGames>;
export type ApiServicesBS = CatalogueService<TrackBS>;
export type ApiServicesUser = CatalogueService<User>;
