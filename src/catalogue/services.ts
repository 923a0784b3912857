import { settings, storageBaseUrlOf } from '@/config/settings';
import { createHttpClient, decodeText, type HttpClient } from '@/platform/http';

import { endpoints, type Endpoint, type EndpointName } from './endpoints';
import { CatalogueDecodeError } from './records';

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

export type ServiceClass<T> = (new (options?: ServiceOptions) => CatalogueService<T>) & {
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

type RecordOf<E> = E extends Endpoint<infer T> ? T : never;

type ServiceClasses = {
  readonly [K in EndpointName]: ServiceClass<RecordOf<(typeof endpoints)[K]>>;
};

const entries = Object.entries(endpoints) as [EndpointName, Endpoint<unknown>][];

/**
 * One class per endpoint, made from the table, by class name. The cast is needed because
 * Object.fromEntries forgets which name holds which record type; the table still fixes it.
 */
export const serviceClasses = Object.fromEntries(
  entries.map(([name, endpoint]) => [name, serviceClass(endpoint)]),
) as unknown as ServiceClasses;

export const {
  ApiServiceSong4,
  ApiServiceSong5,
  ApiServiceSong6,
  ApiServiceSong7,
  ApiServiceSong9,
  ApiServiceSong10,
  ApiServiceVideo1,
  ApiServiceVideo2,
  ApiServiceVideo3,
  ApiServiceVideo8,
  ApiServiceGamesCat1,
  ApiServiceGamesCat2,
  ApiServiceGamesCat3,
  ApiServiceGamesCat4,
  ApiServicesBS,
  ApiServicesUser,
} = serviceClasses;
