import { randomBytes } from "node:crypto";
import { type Static, Type } from "@fastify/type-provider-typebox";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { badRequest, ok, refusal } from "../http/envelope";
import { type Api, answers, MemberRecord as MemberAnswer, NumberOrText, Ok, Refused } from "../http/schemas";
import { bearerToken } from "../http/session";
import {
  emailText,
  hasInvisible,
  identifierText,
  isBirthDate,
  phoneText,
  shownText,
  withoutInvisible,
} from "../http/texts";
import { byAddress, retryAfterSeconds, throttle, tooManyRequests } from "../http/throttle";
import { scriptsOf } from "../http/user-names";
import type { MemberRow } from "../store/members";
import type { Services } from "./services";

export function memberRecord(member: MemberRow): Static<typeof MemberAnswer> {
  return { id: member.id, username: member.username, display_name: member.display_name, email: member.email };
}

const WRONG_LOGIN = "Email atau password salah";
/** The sign-up form's own words for a taken name, on the live check and on submit alike. */
const NAME_TAKEN = "Username has been used.";
const MIXED_SCRIPTS = "Username mencampur huruf dari beberapa aksara";
const UNKNOWN_SCRIPT = "Username memuat huruf yang tidak dikenal";

/** Why a name can not be anyone's, before it is compared with the names already held. */
function nameFault(username: string): string | undefined {
  const scripts = scriptsOf(username);
  if (scripts === "mixed") return MIXED_SCRIPTS;
  if (scripts === "unknown") return UNKNOWN_SCRIPT;
  return undefined;
}

/**
 * The device facts travel as the store's texts; a number is taken in its text form. They are kept,
 * so they follow the rule of stored texts: no invisible characters.
 */
const deviceText = (value: string | number | undefined) =>
  value === undefined ? undefined : withoutInvisible(String(value));

/** A text the form may leave out or send as null. */
const Loose = (max: number) => Type.Optional(Type.Union([Type.String({ maxLength: max }), Type.Null()]));

const LoginBody = Type.Object({
  email: Loose(254),
  password: Loose(200),
  token: Type.Optional(NumberOrText),
  lat: Type.Optional(NumberOrText),
  long: Type.Optional(NumberOrText),
});

const Password = Type.String({ title: "Password", minLength: 1, maxLength: 200, pattern: "\\S" });

/** The sign-up form; `tgllahir` is ISO-8601 text (a day, or the day's start in UTC). */
const SignupBody = Type.Object({
  fullname: shownText(100, "Nama lengkap"),
  username: identifierText(50, "Username"),
  email: emailText(),
  password: Password,
  passwordc: Password,
  telp: Type.Intersect([phoneText(), Type.String({ minLength: 1 })]),
  tgllahir: Type.String({
    title: "Tanggal lahir",
    minLength: 1,
    maxLength: 40,
    description: "a day from 1900 to today",
  }),
  address1: shownText(500, "Alamat"),
});

/** The live checks take the whole sign-up record as it is being typed. */
const SignupCheckBody = Type.Object({ username: Loose(50), email: Loose(254) });

const LoginAnswer = Ok(Type.Intersect([MemberAnswer, Type.Object({ session_token: Type.String() })]));

export function accountRoutes(app: Api, { members, sessions, limits, loginGuard }: Services): void {
  // The hash an unknown e-mail's password is checked against: of a password nobody knows, made at
  // the same cost as every member's.
  const standIn = hashPassword(randomBytes(24).toString("base64"));
  const loginLimits = [throttle(app, "login-address", limits.loginPerAddress, byAddress)];
  const signupLimit = [throttle(app, "signup-address", limits.signupPerAddress, byAddress)];

  app.post(
    "/login",
    { preHandler: loginLimits, schema: { body: LoginBody, response: answers(LoginAnswer, Refused()) } },
    async (request, reply) => {
      const { email, password } = request.body;
      const { token, lat, long } = request.body;
      const context = { token: deviceText(token), lat: deviceText(lat), long: deviceText(long) };
      // The login form sends untouched fields as absent; that is a failed login, not a bad request.
      if (!email || !password) return refusal("401", WRONG_LOGIN);
      const admission = await loginGuard.admit(email, request.ip);
      if (!admission.admitted) {
        reply.header("retry-after", retryAfterSeconds(admission.retryAfterMs));
        throw tooManyRequests();
      }
      const member = members.findByEmail(email.trim());
      // An unknown e-mail costs the same hashing as a wrong password, so the time of the answer
      // does not tell which accounts exist.
      const verified = await verifyPassword(password, member?.password_hash ?? (await standIn));
      if (!member || !verified) return refusal("401", WRONG_LOGIN);
      loginGuard.succeeded(email, request.ip);
      members.recordLoginContext(member.id, context);
      // The token rides in the member record, which the app keeps whole: a server without sessions
      // sends none, and the app then sends none back.
      const session_token = sessions.start(member.id);
      return ok({ ...memberRecord(member), session_token }, { message: "Login berhasil" });
    },
  );

  // Ends the session that sends it; without one there is nothing to end, which is no failure.
  app.post("/logout", { schema: { response: answers(Ok(Type.Null()), Refused()) } }, async (request) => {
    const token = bearerToken(request);
    if (token !== undefined) sessions.end(token);
    return ok(null, { message: "Logout berhasil" });
  });

  app.post(
    "/registrasi",
    { preHandler: signupLimit, schema: { body: SignupBody, response: answers(Ok(MemberAnswer), Refused()) } },
    async (request) => {
      const signup = request.body;
      const email = signup.email.trim();
      // Kept as typed, without the blanks around it; only the comparison folds.
      const username = signup.username.trim();
      const fault = nameFault(username);
      if (fault) throw badRequest(fault);
      if (signup.password !== signup.passwordc) throw badRequest("Konfirmasi password tidak sama");
      if (!isBirthDate(signup.tgllahir)) throw badRequest("Tanggal lahir tidak sah");

      if (members.findByUsername(username)) return refusal("409", NAME_TAKEN);
      if (members.findByEmail(email)) return refusal("409", "Email sudah terdaftar");
      const passwordHash = await hashPassword(signup.password);
      // A request that raced us to the same name or address loses at the unique index.
      try {
        const id = members.create({
          username,
          email,
          passwordHash,
          displayName: withoutInvisible(signup.fullname),
          birthDate: signup.tgllahir,
          telp: signup.telp,
          address: withoutInvisible(signup.address1, true),
        });
        return ok(memberRecord(members.find(id)!), { message: "Registrasi berhasil" });
      } catch (error) {
        if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") {
          return refusal("409", "Username atau email sudah terdaftar");
        }
        throw error;
      }
    },
  );

  const checkSchema = { body: SignupCheckBody, response: answers(Ok(Type.Null()), Refused()) };

  // The live checks take the whole sign-up record, sent while it is still being typed: an
  // empty value is an answer ("400"), not an HTTP error.
  app.post("/registrasi/cekusername", { preHandler: signupLimit, schema: checkSchema }, async (request) => {
    const { username } = request.body;
    if (!username) return refusal("400", "Username belum diisi");
    // Such a name could pass for another member's; the sign-up refuses it, so it is not free.
    if (hasInvisible(username)) return refusal("400", "Username memuat karakter yang tidak diizinkan");
    const fault = nameFault(username);
    if (fault) return refusal("400", fault);
    return members.findByUsername(username)
      ? refusal("409", NAME_TAKEN)
      : ok(null, { message: "Username tersedia" });
  });

  app.post("/registrasi/cekemail", { preHandler: signupLimit, schema: checkSchema }, async (request) => {
    const email = request.body.email?.trim();
    // The form asks before anything is typed, and again whenever the text stops being an address:
    // nobody holds an empty address, so it is free.
    if (!email) return ok(null, { message: "Email belum diisi" });
    if (hasInvisible(email)) return refusal("400", "Email memuat karakter yang tidak diizinkan");
    return members.findByEmail(email)
      ? refusal("409", "Email sudah terdaftar")
      : ok(null, { message: "Email tersedia" });
  });
}
