/*
 * Tests that the upload folders hold no file beyond what the records account for. The first suite
 * plants old and young files in a data folder, starts a second server on it and looks at what is
 * left. The second sends ten uploads at once to one record and expects a single file, the one the
 * record names. Both read the folders directly and compare them with the database's content paths.
 */
import { existsSync, mkdirSync, readdirSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { apiUrl, build, PNG_PIXEL, sessionOf, upload } from "../testing/harness";
import { STRAY_AGE_MS } from "./upload-store";

const filesIn = (dataDir: string, kind: string) => {
  const folder = join(dataDir, "uploads", kind);
  return existsSync(folder) ? readdirSync(folder).sort() : [];
};

/**
 * Repeats the digit to 32 characters, so name(3) is 32 threes and ".png". Digits are valid hex, so
 * the store takes these for names of its own.
 */
const name = (n: number, extension = "png") => `${String(n).repeat(32).slice(0, 32)}.${extension}`;

describe("starting on a data folder", () => {
  it("removes old half-written files and old files no record names, and keeps the rest", async (t) => {
    // A first start seeds the folder; the planted files are what crashes and lost races leave.
    const first = await build(t);
    const { dataDir } = first;
    await first.app.close();
    // These records name files 1 and 2, which is the sole reason those two outlive the sweep: they
    // are planted as old as the rest.
    await first.run("UPDATE members SET avatar = ? WHERE id = 1", `uploads/avatar/${name(1)}`);
    await first.run("UPDATE catalog_entries SET image = ? WHERE id = 1", `uploads/katalog/${name(2, "jpg")}`);
    // One minute past the limit, 61 minutes ago, and in seconds because utimesSync counts in
    // seconds, not milliseconds.
    const longAgo = (Date.now() - STRAY_AGE_MS - 60_000) / 1000;
    const plant = (kind: string, file: string, old = true) => {
      mkdirSync(join(dataDir, "uploads", kind), { recursive: true });
      const path = join(dataDir, "uploads", kind, file);
      writeFileSync(path, PNG_PIXEL);
      if (old) utimesSync(path, longAgo, longAgo);
    };
    plant("avatar", name(1));
    plant("avatar", name(3));
    plant("avatar", `.${name(4)}.part`);
    // Old and named by no record, but it fits neither the stored nor the partial name pattern, so
    // it must stay.
    plant("avatar", "CATATAN.txt");
    plant("katalog", name(2, "jpg"));
    plant("katalog", name(5, "webp"));
    plant("katalog", `.${name(6)}.part`);
    // Another process on the same folder, in the middle of an upload: written aside, or renamed
    // but not yet named by its record.
    plant("avatar", `.${name(7)}.part`, false);
    plant("katalog", name(8, "png"), false);

    await build(t, { dataDir });
    // filesIn sorts its result, so the expected list is sorted the same way. Files 3 and 4 are
    // gone; 7 stays because it is young.
    expect(filesIn(dataDir, "avatar")).toEqual(["CATATAN.txt", name(1), `.${name(7)}.part`].sort());
    expect(filesIn(dataDir, "katalog")).toEqual([name(2, "jpg"), name(8, "png")].sort());
  });
});

describe("uploads racing each other to one record", () => {
  it("leave exactly one photo, the one the member's record names", async (t) => {
    const server = await build(t);
    const token = await sessionOf(server.app, 2);
    // All ten requests are started before any is awaited, so their saves and record updates can
    // overlap.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        upload(
          server.app,
          apiUrl("/upload/profil"),
          { value1: "2" },
          { name: "a.png", bytes: PNG_PIXEL },
          token,
        ),
      ),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(10).fill(200));
    const [{ avatar }] = await server.query<{ avatar: string }>("SELECT avatar FROM members WHERE id = 2");
    // Comparing with a one-item list checks two things at once: no losing upload left its file,
    // and the remaining file is the recorded one.
    expect(filesIn(server.dataDir, "avatar").map((file) => `uploads/avatar/${file}`)).toEqual([avatar]);
  });

  it("leave exactly one picture for a catalog entry edited ten times at once", async (t) => {
    const server = await build(t);
    const token = await sessionOf(server.app, 1);
    const edit = (n: number) =>
      upload(
        server.app,
        apiUrl("/upload/katalog"),
        { user: "1", idkatalog: "1", title: `Judul ${n}`, detail: "<p>Isi</p>" },
        { name: "a.png", bytes: PNG_PIXEL },
        token,
      );
    // Each edit carries its own title, Judul 0 to Judul 9; which one wins is left open, as only
    // the picture's file is compared.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, n) => edit(n)));
    expect(answers.map((answer) => answer.json().kode)).toEqual(Array(10).fill("200"));
    const [{ image }] = await server.query<{ image: string }>(
      "SELECT image FROM catalog_entries WHERE id = 1",
    );
    expect(filesIn(server.dataDir, "katalog").map((file) => `uploads/katalog/${file}`)).toEqual([image]);
  });
});
