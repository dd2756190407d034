// The national QR payment standard's merchant payload: a run of fields, each a 2-digit tag, a 2-digit
// length and that many characters, closed by tag 63 holding a CRC-16/CCITT-FALSE of everything before
// its four hex digits. A foundation prints one static payload; a banking app that scans it asks the
// donor to type the amount. Turned dynamic with the amount in it, the donor only has to confirm.

export interface TlvField {
  tag: string;
  value: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

const POINT_OF_INITIATION = "01";
const DYNAMIC = "12";
const AMOUNT = "54";
const CRC = "63";
/** The amount field holds at most 13 characters. */
const MAX_AMOUNT_DIGITS = 13;

/** Reads a payload into its top-level fields, in their order; any malformed field refuses the whole. */
export function readTlv(text: string): Checked<TlvField[]> {
  const fields: TlvField[] = [];
  let at = 0;
  while (at < text.length) {
    const head = text.slice(at, at + 4);
    if (!/^\d{4}$/.test(head)) return { ok: false, reason: `no tag and length at position ${at}` };
    const tag = head.slice(0, 2);
    const length = Number(head.slice(2));
    const value = text.slice(at + 4, at + 4 + length);
    if (value.length !== length) return { ok: false, reason: `field ${tag} is cut short` };
    fields.push({ tag, value });
    at += 4 + length;
  }
  return { ok: true, value: fields };
}

export function writeTlv(fields: readonly TlvField[]): string {
  return fields.map(({ tag, value }) => `${tag}${String(value.length).padStart(2, "0")}${value}`).join("");
}

/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF, no reflection, no final xor) of the UTF-8 bytes. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

/** Reads a payload and checks its frame: format indicator first, the CRC field last and right. */
export function readPayload(payload: string): Checked<TlvField[]> {
  const read = readTlv(payload);
  if (!read.ok) return read;
  const fields = read.value;
  if (fields[0]?.tag !== "00") return { ok: false, reason: "the payload does not begin with tag 00" };
  const last = fields[fields.length - 1];
  if (last?.tag !== CRC || fields.filter((f) => f.tag === CRC).length !== 1)
    return { ok: false, reason: "the payload does not end with its CRC (tag 63)" };
  if (!/^[0-9A-Fa-f]{4}$/.test(last.value)) return { ok: false, reason: "the CRC is not four hex digits" };
  const expected = crc16(payload.slice(0, payload.length - 4));
  if (last.value.toUpperCase() !== expected)
    return { ok: false, reason: `CRC ${last.value} does not match the payload (${expected})` };
  return { ok: true, value: fields.slice(0, -1) };
}

/**
 * The static payload turned into one for this amount: point of initiation "12", the amount as
 * tag 54 (replaced where present, else placed before the first higher tag), and the CRC anew.
 */
export function dynamicPayload(staticPayload: string, amount: number): Checked<string> {
  if (!Number.isSafeInteger(amount) || amount <= 0)
    return { ok: false, reason: `no amount to pay (${amount})` };
  const amountText = String(amount);
  if (amountText.length > MAX_AMOUNT_DIGITS)
    return { ok: false, reason: "the amount is too long for tag 54" };
  const read = readPayload(staticPayload.trim());
  if (!read.ok) return read;
  const fields = read.value.filter((f) => f.tag !== AMOUNT && f.tag !== POINT_OF_INITIATION);
  const insert = (field: TlvField) => {
    const before = fields.findIndex((f) => Number(f.tag) > Number(field.tag));
    fields.splice(before === -1 ? fields.length : before, 0, field);
  };
  insert({ tag: POINT_OF_INITIATION, value: DYNAMIC });
  insert({ tag: AMOUNT, value: amountText });
  const body = `${writeTlv(fields)}${CRC}04`;
  return { ok: true, value: `${body}${crc16(body)}` };
}
