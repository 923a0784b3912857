/** What a check reads of a downloaded file before it is kept. */
export interface CheckedFile {
  readonly size: number;
  readonly contentType: string | null;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** What the file the server sent turned out to be, when it is not what was asked for. */
export type FileProblem = 'type' | 'empty' | 'content' | 'short';

/** The server answered with something other than the song (or its picture). */
export class NotASongError extends Error {
  readonly problem: FileProblem;
  readonly part: 'song' | 'picture';

  constructor(part: 'song' | 'picture', problem: FileProblem) {
    super(`The ${part} the server sent is not one (${problem})`);
    this.name = 'NotASongError';
    this.part = part;
    this.problem = problem;
  }
}

// Enough for any Matroska header and the start of its segment.
const HEAD_BYTES = 256;

function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
}

// A storage host may name no type, or a generic one; anything else names what the body is.
const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/**
 * True for a type a song can come as: audio, video (a WebM or MP4 of sound only is often served
 * so), Ogg, or no particular type. A captive portal's page, JSON or plain text is not.
 */
export function isSongType(contentType: string | null): boolean {
  const type = mediaType(contentType);
  return (
    GENERIC_TYPES.has(type) ||
    type.startsWith('audio/') ||
    type.startsWith('video/') ||
    type === 'application/ogg'
  );
}

export function isPictureType(contentType: string | null): boolean {
  const type = mediaType(contentType);
  return GENERIC_TYPES.has(type) || type.startsWith('image/');
}

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  bytes.length >= from + text.length &&
  [...text].every((char, i) => bytes[from + i] === char.charCodeAt(0));

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) =>
  bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);

const EBML = [0x1a, 0x45, 0xdf, 0xa3];

/** The containers we play, by their first bytes. */
export type SongContainer = 'matroska' | 'ogg' | 'mp3' | 'mp4' | 'wav' | 'flac';

export function songContainerOf(head: Uint8Array): SongContainer | null {
  if (startsWith(head, EBML)) return 'matroska';
  if (ascii(head, 0, 'OggS')) return 'ogg';
  if (ascii(head, 0, 'fLaC')) return 'flac';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return 'wav';
  if (ascii(head, 4, 'ftyp')) return 'mp4';
  if (ascii(head, 0, 'ID3')) return 'mp3';
  // An MPEG audio frame: eleven set bits, a version other than the reserved one, a layer.
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0) {
    const version = (head[1] >> 3) & 3;
    const layer = (head[1] >> 1) & 3;
    if (version !== 1 && layer !== 0) return 'mp3';
  }
  return null;
}

export function isPictureHead(head: Uint8Array): boolean {
  return (
    startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(head, [0xff, 0xd8, 0xff]) ||
    ascii(head, 0, 'GIF87a') ||
    ascii(head, 0, 'GIF89a') ||
    (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) ||
    (ascii(head, 4, 'ftyp') &&
      ['avif', 'avis', 'heic', 'heix', 'mif1'].some((brand) => ascii(head, 8, brand))) ||
    ascii(head, 0, 'BM')
  );
}

/** An EBML variable-length number at `at`: its value (null when "unknown") and its length. */
function ebmlNumber(
  bytes: Uint8Array,
  at: number,
  keepMarker: boolean,
): { value: number | null; length: number } | undefined {
  const first = bytes[at];
  if (first === undefined || first === 0) return undefined;
  let length = 1;
  while (!(first & (0x80 >> (length - 1)))) length += 1;
  if (at + length > bytes.length) return undefined;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + bytes[at + i];
    allOnes &&= bytes[at + i] === 0xff;
  }
  return { value: !keepMarker && allOnes ? null : value, length };
}

const SEGMENT_ID = 0x18538067;

/**
 * The bytes a Matroska/WebM file says it holds: its header and its segment, when the segment's
 * size is written (a live recording leaves it unknown); null when it does not say.
 */
export function matroskaLength(head: Uint8Array): number | null {
  const headerId = ebmlNumber(head, 0, true);
  if (!headerId) return null;
  const headerSize = ebmlNumber(head, headerId.length, false);
  if (!headerSize || headerSize.value === null) return null;
  const segmentAt = headerId.length + headerSize.length + headerSize.value;
  const segmentId = ebmlNumber(head, segmentAt, true);
  if (!segmentId || segmentId.value !== SEGMENT_ID) return null;
  const segmentSize = ebmlNumber(head, segmentAt + segmentId.length, false);
  if (!segmentSize || segmentSize.value === null) return null;
  return segmentAt + segmentId.length + segmentSize.length + segmentSize.value;
}

/** The bytes a WAV file says it holds, from its RIFF size; null for the "unknown" sizes of a stream. */
export function wavLength(head: Uint8Array): number | null {
  if (head.length < 8) return null;
  const size = (head[4] | (head[5] << 8) | (head[6] << 16)) + head[7] * 0x1000000;
  return size === 0 || size === 0xffffffff ? null : size + 8;
}

const uint32 = (bytes: Uint8Array, at: number) =>
  bytes[at] * 0x1000000 + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);

// Enough for any real file's top-level boxes (ftyp, moov, mdat, free, a few more).
const MOST_MP4_BOXES = 64;

/** True when an MP4's top-level boxes, walked from the start, run past the end of the file. */
async function mp4CutShort(file: CheckedFile): Promise<boolean> {
  let at = 0;
  for (let boxes = 0; boxes < MOST_MP4_BOXES && at < file.size; boxes += 1) {
    const header = await file.read(at, 16);
    if (header.length < 8) return true;
    let size = uint32(header, 0);
    // A size of 0 is the last box, to the end of the file; 1 means a 64-bit size follows.
    if (size === 0) return false;
    if (size === 1) {
      if (header.length < 16) return true;
      size = uint32(header, 8) * 0x100000000 + uint32(header, 12);
    }
    if (size < 8) return false;
    at += size;
  }
  return at > file.size;
}

/** Whether a container that says how long it is has all its bytes. */
async function cutShort(
  file: CheckedFile,
  container: SongContainer,
  head: Uint8Array,
): Promise<boolean> {
  switch (container) {
    case 'matroska': {
      const length = matroskaLength(head);
      return length !== null && file.size < length;
    }
    case 'wav': {
      const length = wavLength(head);
      return length !== null && file.size < length;
    }
    case 'mp4':
      return mp4CutShort(file);
    default:
      // Ogg, FLAC and MP3 do not say their length at the start.
      return false;
  }
}

/**
 * Refuses a downloaded song that is not one: a type that cannot be audio, an empty body, bytes
 * that begin no container we play, or a container cut short of the length it gives itself (a
 * short body whose length header told the truth about the short body).
 */
export async function checkSong(file: CheckedFile): Promise<void> {
  if (!isSongType(file.contentType)) throw new NotASongError('song', 'type');
  if (file.size === 0) throw new NotASongError('song', 'empty');
  const head = await file.read(0, HEAD_BYTES);
  const container = songContainerOf(head);
  if (container === null) throw new NotASongError('song', 'content');
  if (await cutShort(file, container, head)) throw new NotASongError('song', 'short');
}

/** Refuses a downloaded picture that is not one, by its type and its first bytes. */
export async function checkPicture(file: CheckedFile): Promise<void> {
  if (!isPictureType(file.contentType)) throw new NotASongError('picture', 'type');
  if (file.size === 0) throw new NotASongError('picture', 'empty');
  if (!isPictureHead(await file.read(0, HEAD_BYTES))) throw new NotASongError('picture', 'content');
}
