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
/** Additional data: a template of sub-fields, of which 05 is the reference label. */
const ADDITIONAL_DATA = "62";
const REFERENCE_LABEL = "05";
/** What a reference label may hold: letters, digits and dashes, at most 25 (the sub-field's limit). */
const REFERENCE_SYNTAX = /^[A-Za-z0-9-]{1,25}$/;

/** A text that can stand as the reference label of tag 62. */
export const isReferenceLabel = (value: unknown): value is string =>
  typeof value === "string" && REFERENCE_SYNTAX.test(value);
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

/** Puts a field in tag order: replaces one of its tag, else goes before the first higher tag. */
function placed(fields: readonly TlvField[], field: TlvField): TlvField[] {
  const rest = fields.filter((f) => f.tag !== field.tag);
  const before = rest.findIndex((f) => Number(f.tag) > Number(field.tag));
  rest.splice(before === -1 ? rest.length : before, 0, field);
  return rest;
}

/** The additional-data template with the reference label set, the payload's other sub-fields kept. */
function withReference(template: string | undefined, reference: string): Checked<TlvField> {
  const read = readTlv(template ?? "");
  if (!read.ok) return { ok: false, reason: `tag 62 does not read: ${read.reason}` };
  const value = writeTlv(placed(read.value, { tag: REFERENCE_LABEL, value: reference }));
  if (value.length > 99) return { ok: false, reason: "tag 62 would be longer than 99 characters" };
  return { ok: true, value: { tag: ADDITIONAL_DATA, value } };
}

/**
 * The static payload turned into one for this amount: point of initiation "12", the amount as
 * tag 54 (replaced where present, else placed before the first higher tag), the checkout's reference
 * as the reference label of tag 62 (so the foundation can match a payment to it), and the CRC anew.
 */
export function dynamicPayload(staticPayload: string, amount: number, reference?: string): Checked<string> {
  if (!Number.isSafeInteger(amount) || amount <= 0)
    return { ok: false, reason: `no amount to pay (${amount})` };
  const amountText = String(amount);
  if (amountText.length > MAX_AMOUNT_DIGITS)
    return { ok: false, reason: "the amount is too long for tag 54" };
  const read = readPayload(staticPayload.trim());
  if (!read.ok) return read;
  if (reference !== undefined && !isReferenceLabel(reference))
    return { ok: false, reason: `the reference ${JSON.stringify(reference)} cannot stand in tag 62` };
  let fields = placed(read.value, { tag: POINT_OF_INITIATION, value: DYNAMIC });
  fields = placed(fields, { tag: AMOUNT, value: amountText });
  if (reference !== undefined) {
    const template = withReference(fields.find((f) => f.tag === ADDITIONAL_DATA)?.value, reference);
    if (!template.ok) return template;
    fields = placed(fields, template.value);
  }
  const body = `${writeTlv(fields)}${CRC}04`;
  return { ok: true, value: `${body}${crc16(body)}` };
}
