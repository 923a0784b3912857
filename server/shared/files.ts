import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The media type of a stored file; WebM files under audio/ carry sound only. */
export function contentTypeOf(relative: string): string {
  const ext = path.extname(relative).toLowerCase();
  if (ext === '.webm' && relative.startsWith('audio/')) return 'audio/webm';
  return types[ext] ?? 'application/octet-stream';
}

/**
 * The relative file path named by the raw (still percent-encoded) rest of a URL, or undefined
 * when it could name anything outside the folder: dot segments, absolute paths, drive letters,
 * backslashes, NUL bytes, empty segments or broken percent-encoding.
 */
export function safeRelativePath(raw: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (decoded === '' || decoded.includes('\0') || decoded.includes('\\') || decoded.startsWith('/'))
    return undefined;
  if (/^[a-zA-Z]:/.test(decoded)) return undefined;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return segments.join('/');
}

export type ByteRange = { start: number; end: number };

/** Range headers of more parts than this are answered with the whole file without reading them. */
export const MAX_RANGE_PARTS = 8;

function tooManyParts(header: string): boolean {
  let commas = 0;
  for (let at = header.indexOf(','); at !== -1; at = header.indexOf(',', at + 1)) {
    commas += 1;
    if (commas >= MAX_RANGE_PARTS) return true;
  }
  return false;
}

/**
 * Reads a Range header against a file size: one byte range, `undefined` when the whole file
 * should be sent (no header, or several ranges, which we answer whole), or 'unsatisfiable'
 * for anything we cannot serve (malformed, reversed, or past the end). Past a few parts the
 * header is not parsed at all: a header of thousands of parts would cost every other request
 * its wait.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const unit = /^\s*bytes\s*=/i.exec(header);
  if (!unit) return 'unsatisfiable';
  if (tooManyParts(header)) return undefined;
  const parts = header
    .slice(unit[0].length)
    .split(',')
    .map((p) => p.trim());
  const wanted = parts.map((p) => /^(\d*)-(\d*)$/.exec(p));
  if (wanted.some((s) => s === null || (s[1] === '' && s[2] === ''))) return 'unsatisfiable';
  if (wanted.length > 1) return undefined;
  const [, first, last] = wanted[0] as RegExpExecArray;
  let start: number;
  let end: number;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
    if (last !== '' && Number(last) < start) return 'unsatisfiable';
  }
  if (!Number.isSafeInteger(start) || start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * A read-only folder served over HTTP with byte ranges. Files are read once and kept, since the
 * seed's media never change while the server runs and the list of them is small.
 */
export class FileArea {
  private readonly root: string;
  private readonly cache = new Map<string, Buffer>();
  private cachedBytes = 0;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  private async read(relative: string): Promise<Buffer | undefined> {
    const hit = this.cache.get(relative);
    if (hit) return hit;
    const full = path.join(this.root, relative);
    try {
      // a link inside the folder must not lead out of it
      const real = await fs.realpath(full);
      const realRoot = await fs.realpath(this.root);
      if (!real.startsWith(realRoot + path.sep)) return undefined;
      const stat = await fs.stat(real);
      if (!stat.isFile()) return undefined;
      const bytes = await fs.readFile(real);
      if (this.cachedBytes + bytes.length <= 256 * 1024 * 1024) {
        this.cache.set(relative, bytes);
        this.cachedBytes += bytes.length;
      }
      return bytes;
    } catch {
      return undefined;
    }
  }

  /** Answers a GET or HEAD for `rawRest`, the part of the URL path after the folder's prefix. */
  async serve(
    rawRest: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    const relative = safeRelativePath(rawRest);
    if (relative === undefined) return reply.code(400).send({ error: 'bad file path' });
    const bytes = await this.read(relative);
    if (bytes === undefined) return reply.code(404).send({ error: 'no such file' });

    reply
      .header('accept-ranges', 'bytes')
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff');
    const rangeHeader = request.headers.range;
    const range = parseRange(
      Array.isArray(rangeHeader) ? rangeHeader.join(',') : rangeHeader,
      bytes.length,
    );
    if (range === 'unsatisfiable') {
      return reply
        .code(416)
        .header('content-range', `bytes */${bytes.length}`)
        .send({ error: 'range not satisfiable' });
    }
    reply.header('content-type', contentTypeOf(relative));
    if (range === undefined) return reply.code(200).send(bytes);
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  }
}

/** The raw, still-encoded part of a request's path after `prefix` (which ends in "/"). */
export function restOfPath(request: FastifyRequest, prefix: string): string {
  const pathOnly = request.url.split('?', 1)[0];
  return pathOnly.startsWith(prefix) ? pathOnly.slice(prefix.length) : '';
}
