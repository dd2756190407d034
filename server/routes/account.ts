import type { FastifyInstance } from "fastify";
import type { MemberRecord } from "@/api/records";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { badRequest, ok, refusal } from "../http/envelope";
import {
  bodyRecord,
  EMAIL_SYNTAX,
  optionalText,
  requiredText,
  TEXT_LIMITS,
  withinLimit,
} from "../http/input";
import { bearerToken } from "../http/session";
import { byAddress, throttle, tooManyRequests } from "../http/throttle";
import type { MemberRow } from "../store/members";
import type { Services } from "./services";

export function memberRecord(member: MemberRow): MemberRecord {
  return { id: member.id, username: member.username, display_name: member.display_name, email: member.email };
}

const WRONG_LOGIN = "Email atau password salah";

/** The device facts travel as the store's texts; a number is taken in its text form. */
const deviceText = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

export function accountRoutes(
  app: FastifyInstance,
  { members, sessions, limits, loginGuard }: Services,
): void {
  const loginLimits = [throttle(app, "login-address", limits.loginPerAddress, byAddress)];
  const signupLimit = [throttle(app, "signup-address", limits.signupPerAddress, byAddress)];

  app.post("/login", { preHandler: loginLimits }, async (request) => {
    const body = bodyRecord(request.body);
    const email = optionalText(body, "email");
    const password = optionalText(body, "password");
    const context = { token: deviceText(body.token), lat: deviceText(body.lat), long: deviceText(body.long) };
    // The login form sends untouched fields as absent; that is a failed login, not a bad request.
    if (!email || !password) return refusal("401", WRONG_LOGIN);
    if (!(await loginGuard.admit(email, request.ip))) throw tooManyRequests();
    const member = members.findByEmail(email.trim());
    if (!member || !(await verifyPassword(password, member.password_hash))) {
      loginGuard.failed(email, request.ip);
      return refusal("401", WRONG_LOGIN);
    }
    loginGuard.succeeded(email, request.ip);
    members.recordLoginContext(member.id, context);
    // The token rides in the member record, which the app keeps whole: a server without sessions
    // sends none, and the app then sends none back.
    const session_token = sessions.start(member.id);
    return ok({ ...memberRecord(member), session_token }, { message: "Login berhasil" });
  });

  // Ends the session that sends it; without one there is nothing to end, which is no failure.
  app.post("/logout", async (request) => {
    const token = bearerToken(request);
    if (token !== undefined) sessions.end(token);
    return ok(null, { message: "Logout berhasil" });
  });

  app.post("/registrasi", { preHandler: signupLimit }, async (request) => {
    const body = bodyRecord(request.body);
    const signup = {
      fullname: requiredText(body, "fullname"),
      username: requiredText(body, "username"),
      email: requiredText(body, "email"),
      password: requiredText(body, "password"),
      passwordc: requiredText(body, "passwordc"),
      telp: requiredText(body, "telp"),
      tgllahir: requiredText(body, "tgllahir"),
      address1: requiredText(body, "address1"),
    };
    withinLimit(signup.fullname, "Nama lengkap", TEXT_LIMITS.name);
    withinLimit(signup.username, "Username", TEXT_LIMITS.username);
    withinLimit(signup.email, "Email", TEXT_LIMITS.email);
    withinLimit(signup.password, "Password", TEXT_LIMITS.password);
    withinLimit(signup.telp, "Nomor telepon", TEXT_LIMITS.telp);
    withinLimit(signup.address1, "Alamat", TEXT_LIMITS.address);
    if (!EMAIL_SYNTAX.test(signup.email)) throw badRequest("Format email tidak sah");
    if (signup.password !== signup.passwordc) throw badRequest("Konfirmasi password tidak sama");
    if (Number.isNaN(Date.parse(signup.tgllahir))) throw badRequest("Tanggal lahir tidak sah");

    if (members.findByUsername(signup.username)) return refusal("409", "Username sudah dipakai");
    if (members.findByEmail(signup.email)) return refusal("409", "Email sudah terdaftar");
    const passwordHash = await hashPassword(signup.password);
    // A request that raced us to the same name or address loses at the unique index.
    try {
      const id = members.create({
        username: signup.username,
        email: signup.email,
        passwordHash,
        displayName: signup.fullname,
        birthDate: signup.tgllahir,
        telp: signup.telp,
        address: signup.address1,
      });
      return ok(memberRecord(members.find(id)!), { message: "Registrasi berhasil" });
    } catch (error) {
      if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") {
        return refusal("409", "Username atau email sudah terdaftar");
      }
      throw error;
    }
  });

  // The live checks take the whole sign-up record, sent while it is still being typed: an
  // empty value is an answer ("400"), not an HTTP error.
  app.post("/registrasi/cekusername", { preHandler: signupLimit }, async (request) => {
    const username = optionalText(bodyRecord(request.body), "username");
    if (!username) return refusal("400", "Username belum diisi");
    return members.findByUsername(username)
      ? refusal("409", "Username sudah dipakai")
      : ok(null, { message: "Username tersedia" });
  });

  app.post("/registrasi/cekemail", { preHandler: signupLimit }, async (request) => {
    const email = optionalText(bodyRecord(request.body), "email");
    // The form asks before anything is typed, and again whenever the text stops being an address:
    // nobody holds an empty address, so it is free.
    if (!email) return ok(null, { message: "Email belum diisi" });
    return members.findByEmail(email)
      ? refusal("409", "Email sudah terdaftar")
      : ok(null, { message: "Email tersedia" });
  });
}
