/*
 * Runs whole servers on real data folders to check two promises about uploaded pictures: a start
 * clears away files nobody needs, and simultaneous uploads to one record end with a single file.
 * The database says which file a record names, the folder listing says what is on disk, and the
 * tests compare the two. Servers started here go into one shared list and are closed together at
 * the end.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { apiUrl, PNG_PIXEL, sessionOf, startTestServer, type TestServer, upload } from "../testing/harness";

const servers: TestServer[] = [];
afterAll(async () => {
  for (const server of servers) await server.close();
});
const started = async (options: Parameters<typeof startTestServer>[0] = {}) => {
  const server = await startTestServer(options);
  servers.push(server);
  return server;
};

/**
 * A folder that was never created reads as empty, and sorting keeps the comparisons free of
 * directory order.
 */
const filesIn = (dataDir: string, kind: string) => {
  const folder = join(dataDir, "uploads", kind);
  return existsSync(folder) ? readdirSync(folder).sort() : [];
};

/**
 * Repeats the number's digits and cuts at 32, so `name(1)` is thirty-two 1s plus `.png`. Decimal
 * digits are valid hex, so the result has the shape of a stored name.
 */
const name = (n: number, extension = "png") => `${String(n).repeat(32).slice(0, 32)}.${extension}`;

describe("starting on a data folder", () => {
  it("removes half-written files and files no record names, and keeps the rest", async () => {
    // A first start seeds the folder; the planted files are what crashes and lost races leave.
    const first = await started();
    const { dataDir } = first;
    await first.app.close();
    const db = new Database(join(dataDir, "kotak-amal.sqlite"));
    // These two updates decide which planted pictures survive: avatar 1 and katalog 2. Pictures 3
    // and 5 have equally valid names but no record.
    db.prepare("UPDATE members SET avatar = ? WHERE id = 1").run(`uploads/avatar/${name(1)}`);
    db.prepare("UPDATE catalog_entries SET image = ? WHERE id = 1").run(`uploads/katalog/${name(2, "jpg")}`);
    db.close();
    const plant = (kind: string, file: string) => {
      mkdirSync(join(dataDir, "uploads", kind), { recursive: true });
      writeFileSync(join(dataDir, "uploads", kind, file), PNG_PIXEL);
    };
    plant("avatar", name(1));
    plant("avatar", name(3));
    // The leading dot and `.part` mark a half-written file, which goes without a look at the
    // records.
    plant("avatar", `.${name(4)}.part`);
    // Matches neither the stored nor the half-written pattern, so the sweep must pass over it.
    plant("avatar", "CATATAN.txt");
    plant("katalog", name(2, "jpg"));
    plant("katalog", name(5, "webp"));
    plant("katalog", `.${name(6)}.part`);

    await started({ dataDir });
    expect(filesIn(dataDir, "avatar")).toEqual(["CATATAN.txt", name(1)].sort());
    expect(filesIn(dataDir, "katalog")).toEqual([name(2, "jpg")]);
  });
});

describe("uploads racing each other to one record", () => {
  it("leave exactly one photo, the one the member's record names", async () => {
    const server = await started();
    const token = await sessionOf(server.app, 2);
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
    // Losing the race is no error for the sender: all ten requests must succeed although one
    // picture remains.
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(10).fill(200));
    const [{ avatar }] = server.query<{ avatar: string }>("SELECT avatar FROM members WHERE id = 2");
    // Comparing whole lists checks the number of files and the name at once.
    expect(filesIn(server.dataDir, "avatar").map((file) => `uploads/avatar/${file}`)).toEqual([avatar]);
  });

  it("leave exactly one picture for a catalog entry edited ten times at once", async () => {
    const server = await started();
    const token = await sessionOf(server.app, 1);
    const edit = (n: number) =>
      upload(
        server.app,
        apiUrl("/upload/katalog"),
        { user: "1", idkatalog: "1", title: `Judul ${n}`, detail: "<p>Isi</p>" },
        { name: "a.png", bytes: PNG_PIXEL },
        token,
      );
    const answers = await Promise.all(Array.from({ length: 10 }, (_, n) => edit(n)));
    expect(answers.map((answer) => answer.json().kode)).toEqual(Array(10).fill("200"));
    const [{ image }] = server.query<{ image: string }>("SELECT image FROM catalog_entries WHERE id = 1");
    expect(filesIn(server.dataDir, "katalog").map((file) => `uploads/katalog/${file}`)).toEqual([image]);
  });
});
