// What a staff password must be: the desk decides on the foundation's money, so a password that
// is short or guessable from the account is refused when the account is made.

export const STAFF_PASSWORD_MIN = 12;

const COMMON = [
  "password",
  "passw0rd",
  "qwerty",
  "123456",
  "654321",
  "abcdef",
  "rahasia",
  "bismillah",
  "indonesia",
  "jakarta",
  "admin",
  "yayasan",
  "kotakamal",
  "letmein",
  "iloveyou",
];

/** Why a password is too weak, in the staff's language; undefined when it will do. */
export function weakPasswordReason(
  password: string,
  account: { email: string; name: string },
): string | undefined {
  if (password.length < STAFF_PASSWORD_MIN) return `Password minimal ${STAFF_PASSWORD_MIN} karakter`;
  if (password.length > 200) return "Password maksimal 200 karakter";
  if (new Set(password).size < 5) return "Password terlalu mudah ditebak: terlalu sedikit karakter berbeda";
  const folded = password.toLowerCase().replace(/[\s\d_.-]+/g, "");
  const own = [account.email.split("@")[0], ...account.name.split(/\s+/)]
    .map((part) => part.toLowerCase().replace(/[\s\d_.-]+/g, ""))
    .filter((part) => part.length >= 3);
  if (own.some((part) => folded.includes(part))) return "Password tidak boleh memuat nama atau email akun";
  const plain = password.toLowerCase().replace(/[^a-z0-9]/g, "");
  if (COMMON.some((word) => plain.includes(word) && plain.length - word.length <= 6))
    return "Password terlalu umum";
  if (/^(?:0123456789|1234567890|abcdefghij)/i.test(plain)) return "Password terlalu mudah ditebak";
  return undefined;
}
