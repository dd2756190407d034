import { randomBytes } from "node:crypto";
import { mkdir, readdir, rename, stat, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { ImageType } from "./image-type";

export type UploadKind = "avatar" | "katalog";
const KINDS: readonly UploadKind[] = ["avatar", "katalog"];

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

/**
 * How old a leftover must be before the sweep removes it. Several server processes may share the
 * data folder: a younger half-written file, or a stored file no record names yet, may be another
 * process's upload still on its way, which takes seconds, not an hour.
 */
export const STRAY_AGE_MS = 60 * 60_000;

/**
 * Uploaded pictures on disk. Files are named by the server alone (random name, extension of
 * the detected type), so nothing the sender chose ever becomes part of a path.
 */
export class UploadStore {
  constructor(private readonly root: string) {}

  /** Returns the content path (relative to /content/) of the stored file. */
  async save(kind: UploadKind, bytes: Buffer, type: ImageType): Promise<string> {
    const folder = join(this.root, kind);
    await mkdir(folder, { recursive: true });
    const name = `${randomBytes(16).toString("hex")}.${type.extension}`;
    // Written aside and renamed, so a reader never sees half a picture.
    const partial = join(folder, `.${name}.part`);
    await writeFile(partial, bytes);
    await rename(partial, join(folder, name));
    return `uploads/${kind}/${name}`;
  }

  /**
   * Removes the file of a content path this store made; any other path (a generated demo picture)
   * is left alone, and a file already gone is no failure.
   */
  async remove(contentPath: string): Promise<void> {
    const match = /^uploads\/([^/]+)\/([^/]+)$/.exec(contentPath);
    const file = match ? this.locate(match[1], match[2]) : undefined;
    if (file) await unlink(file).catch(() => {});
  }

  /**
   * Removes what a crash or a lost race left behind: half-written files, and stored files that no
   * record names (`named` holds the content paths records name), once they are older than
   * `STRAY_AGE_MS`. Anything else in the folders is left alone. Gives the content paths removed.
   */
  async sweep(named: ReadonlySet<string>, now = Date.now()): Promise<string[]> {
    const removed: string[] = [];
    for (const kind of KINDS) {
      const names = await readdir(join(this.root, kind)).catch(() => [] as string[]);
      for (const name of names) {
        const path = `uploads/${kind}/${name}`;
        const partial = /^\.[0-9a-f]{32}\.\w+\.part$/.test(name);
        if (!partial && (!STORED_NAME.test(name) || named.has(path))) continue;
        const file = join(this.root, kind, name);
        const changed = await stat(file).then(
          (info) => info.mtimeMs,
          () => now,
        );
        if (now - changed < STRAY_AGE_MS) continue;
        await unlink(file).catch(() => {});
        removed.push(path);
      }
    }
    return removed;
  }

  /** The file behind a stored name, or undefined for any name this store would not make. */
  locate(kind: string, name: string): string | undefined {
    if (!KINDS.includes(kind as UploadKind) || !STORED_NAME.test(name)) return undefined;
    return join(this.root, kind, name);
  }
}
