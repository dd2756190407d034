/*
 * Checks the payment payload from its parts up: the checksum, the splitting into fields, the frame
 * around them, and last the static payload rewritten for an amount and a reference. Expected
 * results are either fixed texts or closed with the CRC of a second implementation written here,
 * so a mistake in the module's own CRC would show. Rewritten payloads are also read back through
 * readPayload, which ties writing and reading together. Refusals are checked through the ok flag,
 * as these functions return a reason instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { DEMO_QRIS_PAYLOAD } from "@/app/demoQris";
import { crc16, dynamicPayload, readPayload, readTlv } from "./qris";

// Expected payloads and CRCs below were worked out apart from this code (another language's
// CRC-CCITT over hand-assembled fields), so the module cannot agree with itself by mistake.
const STATIC =
  "00020101021126400014ID.CO.DEMO.WWW01189360000000000000015204839853033605802ID5909TOKO DEMO6007BANDUNG630450D5";
/**
 * Has no tag 01 and already carries an amount, 5000 in tag 54, so a rewrite must insert the one
 * and replace the other.
 */
const NO_INITIATION_WITH_AMOUNT =
  "00020126400014ID.CO.DEMO.WWW0118936000000000000001520483985303360540450005802ID5909TOKO DEMO6007BANDUNG6304D55A";
const WITH_TIP_TAG =
  "00020101021126400014ID.CO.DEMO.WWW011893600000000000000153033605502015802ID5909TOKO DEMO6007BANDUNG630480FC";

/** A second CRC-16/CCITT-FALSE, table-driven, to cross-check the module's bitwise one on any text. */
const TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the register after a byte n has been shifted through from the top. For n = 1,
  // seven shifts give 0x8000 and the eighth gives 0x10000 ^ 0x1021, which the mask cuts to 0x1021.
  // Masking once at the end is enough, because bits above the sixteenth only move further left and
  // the test looks at bit 15 alone.
  let c = n << 8;
  for (let i = 0; i < 8; i++) c = c & 0x8000 ? (c << 1) ^ 0x1021 : c << 1;
  return c & 0xffff;
});
function tableCrc(text: string): string {
  let crc = 0xffff;
  // The register's high byte combined with the input byte picks the table entry, which does the
  // work of eight single-bit steps at once.
  for (const byte of Buffer.from(text, "utf8"))
    crc = ((crc << 8) ^ TABLE[((crc >> 8) ^ byte) & 0xff]) & 0xffff;
  // The padding keeps leading zeros, so a small CRC still fills the four characters that tag 63
  // announces.
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

describe("CRC-16/CCITT-FALSE", () => {
  // The payload cases cut off only the last four characters: the CRC's own tag and length, 6304,
  // belong to the text it covers. An empty text leaves the starting value FFFF untouched.
  it.each([
    ["123456789", "29B1"],
    ["", "FFFF"],
    [STATIC.slice(0, -4), "50D5"],
    [WITH_TIP_TAG.slice(0, -4), "80FC"],
  ])("of %j is %s", (text, crc) => {
    expect(crc16(text)).toBe(crc);
    expect(tableCrc(text)).toBe(crc);
  });

  it("agrees with a table-driven implementation on every prefix of a payload", () => {
    for (let end = 0; end <= STATIC.length; end++)
      expect(crc16(STATIC.slice(0, end))).toBe(tableCrc(STATIC.slice(0, end)));
  });
});

describe("reading fields", () => {
  it("reads tags, lengths and values in order", () => {
    expect(readTlv("000201010211")).toEqual({
      ok: true,
      value: [
        { tag: "00", value: "01" },
        { tag: "01", value: "11" },
      ],
    });
  });

  // Each text begins with the sound field 000201, so the fault lies in what follows: 0105 promises
  // five characters and one is left, 0AB1 is not four digits, and 01 or 012 is too short to hold a
  // tag and a length.
  it.each([
    ["a length past the end", "00020101051"],
    ["letters where a length belongs", "0002010AB1"],
    ["a dangling tag", "00020101"],
    ["a short tail", "000201012"],
  ])("refuses %s", (_, text) => {
    expect(readTlv(text).ok).toBe(false);
  });

  // Each case is meant for one check of the frame. TOKO DEMI is as long as TOKO DEMO, so the
  // fields still split and only the CRC disagrees; the payload that begins with tag 01 carries a
  // correct CRC, so only its first tag can refuse it.
  it.each([
    ["a wrong CRC", `${STATIC.slice(0, -4)}50D6`],
    ["a changed field under a right-looking CRC", STATIC.replace("TOKO DEMO", "TOKO DEMI")],
    ["no CRC field", STATIC.slice(0, -8)],
    ["a CRC field that is not last", `${STATIC.slice(0, -8)}6304${STATIC.slice(-4)}5802ID`],
    ["no format indicator first", `0102115802ID6304${crc16("0102115802ID6304")}`],
    ["a CRC that is not hex", `${STATIC.slice(0, -4)}50DZ`],
  ])("refuses a payload with %s", (_, payload) => {
    const read = readPayload(payload);
    expect(read.ok).toBe(false);
  });

  it("accepts a lower-case CRC and the demo merchant's payload", () => {
    expect(readPayload(`${STATIC.slice(0, -4)}50d5`).ok).toBe(true);
    expect(readPayload(DEMO_QRIS_PAYLOAD).ok).toBe(true);
  });
});

describe("the payload for an amount", () => {
  it.each([
    [
      "a static payload: initiation 11 becomes 12, the amount goes after the currency",
      STATIC,
      20000,
      "00020101021226400014ID.CO.DEMO.WWW01189360000000000000015204839853033605405200005802ID5909TOKO DEMO6007BANDUNG63042036",
    ],
    [
      "no initiation field and an old amount: 01 is put after 00, the amount replaced",
      NO_INITIATION_WITH_AMOUNT,
      150000,
      "00020101021226400014ID.CO.DEMO.WWW011893600000000000000152048398530336054061500005802ID5909TOKO DEMO6007BANDUNG63044DDF",
    ],
    [
      "a tip indicator (tag 55): the amount goes before it",
      WITH_TIP_TAG,
      1,
      "00020101021226400014ID.CO.DEMO.WWW01189360000000000000015303360540115502015802ID5909TOKO DEMO6007BANDUNG6304BAEF",
    ],
  ])("%s", (_, payload, amount, expected) => {
    expect(dynamicPayload(payload, amount)).toEqual({ ok: true, value: expected });
    expect(readPayload(expected).ok).toBe(true);
  });

  it("keeps every other field as it was, and the result reads back with the amount once", () => {
    const made = dynamicPayload(DEMO_QRIS_PAYLOAD, 1500000);
    // Throwing narrows the type to the successful result for the lines below, and a failure then
    // shows the reason given.
    if (!made.ok) throw new Error(made.reason);
    const read = readPayload(made.value);
    if (!read.ok) throw new Error(read.reason);
    const tags = read.value.map((f) => f.tag);
    // Tag 63 is not in the list because readPayload checks the CRC and leaves it out of the fields
    // it returns.
    expect(tags).toEqual(["00", "01", "26", "51", "52", "53", "54", "58", "59", "60", "61", "62"]);
    expect(read.value.find((f) => f.tag === "54")?.value).toBe("1500000");
    expect(read.value.find((f) => f.tag === "01")?.value).toBe("12");
  });

  describe("with the checkout's reference in tag 62", () => {
    // Closes a hand-built body with the table-driven CRC, taken over the body and 6304, so the
    // expected text does not depend on crc16.
    const withCrc = (body: string) => `${body}6304${tableCrc(`${body}6304`)}`;
    // The length of tag 62 counts its sub-fields whole. A reference of 10 characters takes 4 + 10,
    // hence 6214; with the terminal label 0706DEMO01 behind it, 10 characters more, it becomes
    // 6224.
    it.each([
      [
        "a payload without tag 62 gains one, before the CRC",
        STATIC,
        withCrc(
          "000201010212" +
            "26400014ID.CO.DEMO.WWW0118936000000000000001" +
            "52048398530336054052000058" +
            "02ID5909TOKO DEMO6007BANDUNG" +
            "62140510A1B2C3D4E5",
        ),
      ],
      [
        "the demo payload's tag 62 keeps its terminal label after the reference",
        DEMO_QRIS_PAYLOAD,
        withCrc(
          `${DEMO_QRIS_PAYLOAD.slice(0, DEMO_QRIS_PAYLOAD.indexOf("5802ID")).replace("010211", "010212")}` +
            "54052000058" +
            "02ID5920DEMO YAYASAN LINTARA6007BANDUNG61054012462240510A1B2C3D4E50706DEMO01",
        ),
      ],
    ])("%s; the CRC agrees with a second implementation", (_, payload, expected) => {
      const made = dynamicPayload(payload, 20000, "A1B2C3D4E5");
      expect(made).toEqual({ ok: true, value: expected });
      if (!made.ok) return;
      expect(made.value.slice(-4)).toBe(tableCrc(made.value.slice(0, -4)));
      const read = readPayload(made.value);
      const template = read.ok ? read.value.find((f) => f.tag === "62")?.value : undefined;
      const sub = readTlv(template ?? "");
      expect(sub.ok && sub.value.find((f) => f.tag === "05")?.value).toBe("A1B2C3D4E5");
    });

    it("replaces a reference the static payload already had", () => {
      const staticWithReference = withCrc(
        "000201010211" +
          "26400014ID.CO.DEMO.WWW0118936000000000000001" +
          "520483985303360" +
          "5802ID5909TOKO DEMO6007BANDUNG62080504OLD1",
      );
      // The old sub-field 0504OLD1 has 8 characters and 0505NEW22 has 9, so the outer length must
      // grow from 08 to 09 along with the label.
      const made = dynamicPayload(staticWithReference, 20000, "NEW22");
      expect(made.ok && made.value).toContain("62090505NEW22");
      expect(made.ok && made.value).not.toContain("OLD1");
    });

    // A label needs 1 to 25 letters, digits or dashes; these break that by a space, by being
    // empty, by one character too many and by a sign outside the set.
    it.each([["spasi ada"], [""], ["X".repeat(26)], ["kode#1"]])("refuses the reference %j", (reference) => {
      expect(dynamicPayload(STATIC, 20000, reference).ok).toBe(false);
    });
  });

  // An empty text splits into zero fields without an error and is refused only because tag 00 is
  // not there. The last amount has 14 digits but is still a safe integer, so it is the length
  // limit that stops it.
  it.each([
    ["a static payload with a bad CRC", `${STATIC.slice(0, -4)}0000`, 20000],
    ["text that is no payload", "bukan qris", 20000],
    ["an empty setting", "", 20000],
    ["a zero amount", STATIC, 0],
    ["a fractional amount", STATIC, 10000.5],
    ["an amount past 13 digits", STATIC, 12345678901234],
  ])("refuses %s, with a reason", (_, payload, amount) => {
    const made = dynamicPayload(payload, amount);
    expect(made.ok).toBe(false);
    expect(made.ok ? "" : made.reason).not.toBe("");
  });
});
