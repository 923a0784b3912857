import { promises as fs } from 'fs';
import * as nodePath from 'path';
import { pathToFileURL } from 'url';

import {
  assertPlainFileName,
  createDownloadSerializer,
  fetchInto,
  isPlainFileName,
  isTemporaryName,
  temporaryNameFor,
} from '@/platform/documents.rules';
import type { DocumentsDirectory } from '@/platform/documents.types';

/**
 * A documents directory over node's file system in `folder` (created when missing), with the
 * same naming and download rules as the app's, so download code can run for real under jest.
 */
export function createNodeDocuments(folder: string): DocumentsDirectory {
  const base = nodePath.resolve(folder);
  const serialise = createDownloadSerializer();
  const ready = fs.mkdir(base, { recursive: true });
  const fileOf = (name: string) => nodePath.join(base, name);

  const directory: DocumentsDirectory = {
    path: base,
    pathOf(name) {
      assertPlainFileName(name);
      return `${base}/${name}`;
    },
    async list() {
      await ready;
      const entries = await fs.readdir(base, { withFileTypes: true });
      return entries.filter((e) => e.isFile() && !isTemporaryName(e.name)).map((e) => e.name);
    },
    async exists(name) {
      if (!isPlainFileName(name)) return false;
      await ready;
      try {
        return (await fs.stat(fileOf(name))).isFile();
      } catch {
        return false;
      }
    },
    async delete(name) {
      assertPlainFileName(name);
      await fs.unlink(fileOf(name));
    },
    async download(url, name, options = {}) {
      assertPlainFileName(name);
      await ready;
      return serialise(name, url, options.onProgress, async (report) => {
        const temporary = fileOf(temporaryNameFor());
        const handle = await fs.open(temporary, 'w');
        try {
          await fetchInto(
            url,
            async (chunk) => {
              await handle.write(chunk);
            },
            report,
          );
          await handle.close();
          await fs.rename(temporary, fileOf(name));
        } catch (error) {
          await handle.close().catch(() => undefined);
          await fs.rm(temporary, { force: true });
          throw error;
        }
      });
    },
    async playableUrl(name) {
      assertPlainFileName(name);
      await fs.access(fileOf(name));
      return pathToFileURL(fileOf(name)).href;
    },
  };
  return directory;
}
