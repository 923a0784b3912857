/*
 * Runs checkSong and checkPicture against small files built in memory, with no server or disk.
 * Byte builders make the least that each format's check reads, and a wrapper turns the bytes into
 * a CheckedFile with a chosen content type. Tables then pair such files with the expected result:
 * a promise that resolves, or a NotASongError whose part and problem say which check refused it.
 */
import { checkPicture, checkSong, type CheckedFile, NotASongError } from './fileCheck';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

const file = (content: Uint8Array, contentType: string | null = null): CheckedFile => ({
  size: content.length,
  contentType,
  // slice stops at the end of the content, so a read past it gives fewer bytes instead of failing;
  // the MP4 walk counts on that to notice a missing box header.
  read: async (offset, length) => content.slice(offset, offset + length),
});

/**
 * Zero-fills up to size, but also cuts content longer than size, which is how the "cut short"
 * cases are made.
 */
const pad = (content: Uint8Array, size: number) => {
  const out = new Uint8Array(size);
  out.set(content.slice(0, size));
  return out;
};

const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];

// A WebM header of 4 bytes of body, then a segment of 100 bytes: 5 + 4 + 5 + 100 bytes in all.
const webm = pad(
  bytes([0x1a, 0x45, 0xdf, 0xa3, 0x84], 'webm', [0x18, 0x53, 0x80, 0x67, 0xe4]),
  114,
);
// A live recording's segment of unknown size.
const liveWebm = pad(
  bytes([0x1a, 0x45, 0xdf, 0xa3, 0x84], 'webm', [0x18, 0x53, 0x80, 0x67, 0xff]),
  60,
);
/**
 * The RIFF size leaves out its own first 8 bytes: 92 + 8 = 100, exactly the padded length. Cut to
 * 50, the file is short.
 */
const wav = pad(bytes('RIFF', le32(92), 'WAVEfmt '), 100);
/**
 * Two boxes, 16 + 24 = 40 bytes, so the walk ends exactly at the file's end. Cut to 30, the second
 * box still leads to 40 and the file is short.
 */
const mp4 = pad(bytes(be32(16), 'ftypM4A ', be32(0), be32(24), 'moov'), 40);
const ogg = pad(bytes('OggS', [0, 2]), 50);
const flac = pad(bytes('fLaC'), 50);
const id3 = pad(bytes('ID3', [4, 0]), 50);
const mpegFrame = pad(bytes([0xff, 0xfb, 0x90, 0x64]), 50);
const page = bytes('<!doctype html><html><body>Login to the hotel Wi-Fi</body></html>');

describe('a downloaded song', () => {
  it.each<[string, CheckedFile]>([
    ['a whole WebM', file(webm, 'audio/webm')],
    ['a WebM with bytes after its segment', file(pad(webm, 130), 'video/webm')],
    ['a live WebM of no written size', file(liveWebm, null)],
    ['a whole WAV', file(wav, 'audio/wav')],
    ['a whole M4A', file(mp4, 'audio/mp4')],
    ['an Ogg', file(ogg, 'application/ogg')],
    ['a FLAC', file(flac, 'application/octet-stream')],
    ['an MP3 with ID3 tags', file(id3, 'audio/mpeg; charset=binary')],
    ['a bare MPEG audio frame', file(mpegFrame, 'AUDIO/MPEG')],
  ])('is kept: %s', async (_, song) => {
    await expect(checkSong(song)).resolves.toBeUndefined();
  });

  it.each<[string, CheckedFile, string]>([
    ['an HTML page', file(page, 'text/html; charset=utf-8'), 'type'],
    ['an HTML page of no type', file(page, null), 'content'],
    ['JSON', file(bytes('{"error":"blocked"}'), 'application/json'), 'type'],
    ['an empty body', file(new Uint8Array(0), 'audio/webm'), 'empty'],
    ['a WebM cut short', file(pad(webm, 60), 'audio/webm'), 'short'],
    ['a WAV cut short', file(pad(wav, 50), 'audio/wav'), 'short'],
    ['an M4A cut short', file(pad(mp4, 30), 'audio/mp4'), 'short'],
    ['a song sent as a picture', file(webm, 'image/png'), 'type'],
  ])('is refused: %s', async (_, song, problem) => {
    // Turns the rejection into a value; a song wrongly accepted gives undefined, which fails the
    // next line.
    const refusal = await checkSong(song).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(NotASongError);
    expect(refusal).toMatchObject({ part: 'song', problem });
  });
});

describe("a downloaded song's picture", () => {
  it.each<[string, Uint8Array]>([
    ['PNG', pad(bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 20)],
    ['JPEG', pad(bytes([0xff, 0xd8, 0xff, 0xe0]), 20)],
    ['GIF', pad(bytes('GIF89a'), 20)],
    ['WebP', pad(bytes('RIFF', le32(12), 'WEBPVP8 '), 20)],
    ['AVIF', pad(bytes(be32(20), 'ftypavif'), 20)],
  ])('is kept: %s', async (_, content) => {
    // All five are declared as JPEG: the type only has to be some image, and the first bytes need
    // not agree with it.
    await expect(checkPicture(file(content, 'image/jpeg'))).resolves.toBeUndefined();
  });

  it.each<[string, CheckedFile]>([
    ['an HTML page', file(page, 'text/html')],
    ['an HTML page that says it is a picture', file(page, 'image/jpeg')],
    ['a song', file(webm, null)],
    ['an empty body', file(new Uint8Array(0), 'image/png')],
  ])('is refused: %s', async (_, picture) => {
    await expect(checkPicture(picture)).rejects.toMatchObject({ part: 'picture' });
  });
});
