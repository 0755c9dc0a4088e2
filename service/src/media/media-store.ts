import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Database } from '../db/database';
import { mediaTypeForExtension, type MediaType } from './media-types';

/** Where uploads are served from; the rest of a path is the store's own key. */
export const UPLOADS_PREFIX = '/media/uploads/';

// Keys are made here, never taken from a caller: a folder of lower-case words and a random name.
const _FOLDER = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const _KEY = /^([a-z0-9]+(?:-[a-z0-9]+)*)\/([a-f0-9]{32})\.([a-z]{3,4})$/;

export interface StoredMedia {
  readonly bytes: Buffer;
  readonly type: MediaType;
}

interface _Backend {
  write(key: string, bytes: Buffer): void;
  read(key: string): Buffer | null;
  remove(key: string): void;
}

class _MemoryBackend implements _Backend {
  private readonly _files = new Map<string, Buffer>();
  write(key: string, bytes: Buffer): void {
    this._files.set(key, bytes);
  }
  read(key: string): Buffer | null {
    return this._files.get(key) ?? null;
  }
  remove(key: string): void {
    this._files.delete(key);
  }
}

class _FolderBackend implements _Backend {
  constructor(private readonly _root: string) {}
  write(key: string, bytes: Buffer): void {
    const file = join(this._root, key);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  read(key: string): Buffer | null {
    try {
      return readFileSync(join(this._root, key));
    } catch {
      return null;
    }
  }
  remove(key: string): void {
    rmSync(join(this._root, key), { force: true });
  }
}

/** Uploaded files, addressed by the "/media/uploads/..." path that `save` returns. */
export class MediaStore {
  private constructor(private readonly _backend: _Backend) {}

  static inMemory(): MediaStore {
    return new MediaStore(new _MemoryBackend());
  }

  static inFolder(root: string): MediaStore {
    return new MediaStore(new _FolderBackend(root));
  }

  /** Files sit beside the database ("<db folder>/media"); a memory database keeps them in memory too. */
  static forDatabase(db: Database): MediaStore {
    return db.memory ? MediaStore.inMemory() : MediaStore.inFolder(join(dirname(db.name), 'media'));
  }

  /** Stores the bytes under a new random name in the folder and answers the path they are served at. */
  save(folder: string, bytes: Buffer, type: MediaType): string {
    if (!_FOLDER.test(folder)) throw new Error(`Invalid media folder: ${folder}`);
    const key = `${folder}/${randomBytes(16).toString('hex')}.${type.extension}`;
    this._backend.write(key, bytes);
    return UPLOADS_PREFIX + key;
  }

  /** The file behind a served path, or null for anything this store did not write. */
  read(path: string): StoredMedia | null {
    const key = _keyOf(path);
    const type = key === null ? null : mediaTypeForExtension(key.extension);
    if (key === null || type === null) return null;
    const bytes = this._backend.read(key.key);
    return bytes === null ? null : { bytes, type };
  }

  /** Removes the file behind a served path; other paths (seeded pictures, web addresses) are left alone. */
  remove(path: string): void {
    const key = _keyOf(path);
    if (key !== null) this._backend.remove(key.key);
  }
}

function _keyOf(path: string): { key: string; extension: string } | null {
  if (!path.startsWith(UPLOADS_PREFIX)) return null;
  const key = path.slice(UPLOADS_PREFIX.length);
  const match = _KEY.exec(key);
  return match ? { key, extension: match[3] } : null;
}
