import { StorageBaseUrl } from '@/config/settings';

/** Why an item object of the content server could not become a record. */
export class CatalogueDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueDecodeError';
  }
}

type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value} ${JSON.stringify(value)}`;
}

function objectOf(json: unknown, record: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new CatalogueDecodeError(`${record}: expected a JSON object, got ${describe(json)}`);
  }
  return json as JsonObject;
}

function requiredString(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  throw new CatalogueDecodeError(`${record}: "${key}" must be a string, got ${describe(value)}`);
}

function requiredInteger(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new CatalogueDecodeError(`${record}: "${key}" must be an integer, got ${describe(value)}`);
}

function optionalString(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new CatalogueDecodeError(
    `${record}: "${key}" must be a string or null, got ${describe(value)}`,
  );
}

/**
 * A media or picture member as a full URL: the storage base followed directly by the member's
 * text, unescaped. A string stands as it is; a missing member gives "null"; any other value
 * (null, a number, a boolean, an object, an array) is written as its JSON text, so 12 gives
 * "12", null "null" and true "true". This never fails: a URL that leads nowhere simply makes
 * the picture or media loader show its error state.
 */
export function storageUrl(value: unknown, base: string = StorageBaseUrl): string {
  if (typeof value === 'string') return base + value;
  return base + (value === undefined ? 'null' : JSON.stringify(value));
}

/** An audio item; a downloaded song keeps its local file path in `fileAddress`. */
export class TrackSong {
  constructor(
    readonly name: string,
    readonly fileAddress: string,
    readonly image: string,
    readonly singer: string,
  ) {}

  static fromJson(json: unknown, storageBaseUrl: string = StorageBaseUrl): TrackSong {
    const o = objectOf(json, 'TrackSong');
    return new TrackSong(
      requiredString(o, 'name', 'TrackSong'),
      storageUrl(o.file_address, storageBaseUrl),
      storageUrl(o.image, storageBaseUrl),
      requiredString(o, 'singer', 'TrackSong'),
    );
  }
}

export class TrackVideo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly fileAddress: string,
    readonly image: string,
    readonly singer: string,
    readonly categoryId: number,
  ) {}

  static fromJson(json: unknown, storageBaseUrl: string = StorageBaseUrl): TrackVideo {
    const o = objectOf(json, 'TrackVideo');
    return new TrackVideo(
      requiredInteger(o, 'id', 'TrackVideo'),
      requiredString(o, 'name', 'TrackVideo'),
      storageUrl(o.file_address, storageBaseUrl),
      storageUrl(o.image, storageBaseUrl),
      requiredString(o, 'singer', 'TrackVideo'),
      requiredInteger(o, 'category_id', 'TrackVideo'),
    );
  }
}

export class TrackGames {
  constructor(
    readonly name: string,
    /** The game's address, opened outside the app. */
    readonly link: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown, storageBaseUrl: string = StorageBaseUrl): TrackGames {
    const o = objectOf(json, 'TrackGames');
    return new TrackGames(
      requiredString(o, 'name', 'TrackGames'),
      requiredString(o, 'link', 'TrackGames'),
      storageUrl(o.image, storageBaseUrl),
    );
  }
}

/** A banner of the home slider; only its picture is shown. */
export class TrackBS {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly link: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown, storageBaseUrl: string = StorageBaseUrl): TrackBS {
    const o = objectOf(json, 'TrackBS');
    return new TrackBS(
      requiredInteger(o, 'id', 'TrackBS'),
      requiredString(o, 'name', 'TrackBS'),
      requiredString(o, 'link', 'TrackBS'),
      storageUrl(o.image, storageBaseUrl),
    );
  }
}

export interface UserJson {
  name: string | null;
  family: string | null;
  phone_number: string;
  national_code: string | null;
  image: string;
}

/** A registered user; an absent name, family or national code is null. */
export class User {
  constructor(
    readonly name: string | null,
    readonly family: string | null,
    readonly phoneNumber: string,
    readonly nationalCode: string | null,
    readonly image: string,
  ) {}

  static fromJson(json: unknown, storageBaseUrl: string = StorageBaseUrl): User {
    const o = objectOf(json, 'User');
    return new User(
      optionalString(o, 'name', 'User'),
      optionalString(o, 'family', 'User'),
      requiredString(o, 'phone_number', 'User'),
      optionalString(o, 'national_code', 'User'),
      storageUrl(o.image, storageBaseUrl),
    );
  }

  /** The five members in their fixed order; "image" is the full URL, not the server's path. */
  toJson(): UserJson {
    return {
      name: this.name,
      family: this.family,
      phone_number: this.phoneNumber,
      national_code: this.nationalCode,
      image: this.image,
    };
  }
}
