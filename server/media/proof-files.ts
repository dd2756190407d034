import { randomBytes } from "node:crypto";
import { mkdir, readdir, rename, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif|pdf)$/;
const PARTIAL_NAME = /^\.[0-9a-f]{32}\.\w+\.part$/;

/**
 * The donors' proofs of transfer on disk. They hold bank details, so they live in a folder of their
 * own that no public route serves; files are named by the server alone (random name, extension of the
 * detected type), so nothing the sender chose ever becomes part of a path.
 */
export class ProofFiles {
  constructor(private readonly root: string) {}

  /** Writes the file aside and renames it when complete; gives its stored name. */
  async save(bytes: Buffer, extension: string): Promise<string> {
    await mkdir(this.root, { recursive: true });
    const name = `${randomBytes(16).toString("hex")}.${extension}`;
    const partial = join(this.root, `.${name}.part`);
    await writeFile(partial, bytes);
    await rename(partial, join(this.root, name));
    return name;
  }

  /** Removes a stored file; one already gone is no failure. */
  async remove(name: string): Promise<void> {
    if (STORED_NAME.test(name)) await unlink(join(this.root, name)).catch(() => {});
  }

  /**
   * Removes what a crash left behind: half-written files, and stored files that no record names.
   * Anything else in the folder is left alone. Gives the names removed.
   */
  async sweep(named: ReadonlySet<string>): Promise<string[]> {
    const removed: string[] = [];
    const names = await readdir(this.root).catch(() => [] as string[]);
    for (const name of names) {
      if (!PARTIAL_NAME.test(name) && (!STORED_NAME.test(name) || named.has(name))) continue;
      await unlink(join(this.root, name)).catch(() => {});
      removed.push(name);
    }
    return removed;
  }

  /** The file behind a stored name, or undefined for any name this store would not make. */
  locate(name: string): string | undefined {
    return STORED_NAME.test(name) ? join(this.root, name) : undefined;
  }
}
