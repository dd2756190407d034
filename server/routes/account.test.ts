/*
 * Drives registration, login and the live sign-up checks through HTTP requests to one server
 * object, and reads the members table where an answer alone proves too little. Two layers of
 * result are told apart throughout: the HTTP status, and the kode inside the body. A taken name or
 * a failed login is a kode at HTTP 200, while an invalid sign-up form is a real 400.
 */
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "../app";
import { apiUrl, buildForAll, post, TEST_PASSWORD } from "../testing/harness";

/**
 * A form that passes the checks; the refusal cases spread it and override only the fields they are
 * about. The password starts and ends with a blank, so trimming it at sign-up or at login alone
 * would make the first test's login fail.
 */
const signup = {
  fullname: "Nur Aini",
  username: "nuraini",
  email: "nur.aini@contoh.id",
  password: " sandi dengan spasi ",
  passwordc: " sandi dengan spasi ",
  telp: "081300001111",
  tgllahir: "1995-02-01T17:00:00.000Z",
  address1: "Jl. Anggrek 3",
};

const server = buildForAll();

const login = (body: object) => post(server.app, apiUrl("login"), body);

describe("registration", () => {
  it("creates a member who can then log in, and never hands out the password or its hash", async () => {
    const registered = await post(server.app, apiUrl("/registrasi"), signup);
    expect(registered.json()).toMatchObject({ kode: "200" });

    const answer = await login({ email: signup.email, password: signup.password });
    expect(answer.json()).toEqual({
      kode: "200",
      message: expect.any(String),
      data: {
        id: expect.any(Number),
        username: "nuraini",
        display_name: "Nur Aini",
        email: signup.email,
        session_token: expect.any(String),
      },
    });
    // The raw bodies are searched, so a leak counts under whatever field it travels: the hash by
    // its scrypt prefix, the plain text, or a field with password in its name.
    for (const response of [registered, answer]) {
      expect(response.body).not.toMatch(/scrypt|sandi dengan spasi|password/i);
    }
    const [stored] = await server.query<{ password_hash: string; birth_date: string }>(
      "SELECT password_hash, birth_date FROM members WHERE username = ?",
      "nuraini",
    );
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain(signup.password);
    // The birth date is kept as the very text the form sent, time part included, not cut down to a
    // day.
    expect(stored.birth_date).toBe(signup.tgllahir);
  });

  it.each([
    ["a taken user name", { username: DEMO_LOGIN.username, email: "lain@contoh.id" }, 200, "409"],
    [
      "a taken e-mail in other letter case",
      { username: "orangbaru", email: DEMO_LOGIN.email.toUpperCase() },
      200,
      "409",
    ],
    [
      "a confirmation that differs",
      { username: "orangbaru", email: "baru@contoh.id", passwordc: "lain" },
      400,
      "400",
    ],
    ["a malformed e-mail", { username: "orangbaru", email: "bukan-email" }, 400, "400"],
    [
      "a missing phone number",
      { username: "orangbaru", email: "baru@contoh.id", telp: undefined },
      400,
      "400",
    ],
    ["a blank full name", { username: "orangbaru", email: "baru@contoh.id", fullname: "   " }, 400, "400"],
  ])("refuses %s", async (_case, changes, status, kode) => {
    const response = await post(server.app, apiUrl("/registrasi"), { ...signup, ...changes });
    expect([response.statusCode, response.json().kode]).toEqual([status, kode]);
    // A refusal must leave nothing behind: a row here would mean the member was created before the
    // check that failed.
    expect(await server.query("SELECT id FROM members WHERE username = 'orangbaru'")).toEqual([]);
  });
});

describe("login", () => {
  // A wrong password and an unknown e-mail share one kode, so the answer does not tell which was
  // wrong. Letter case is ignored in the e-mail, but the password counts to its last blank.
  it.each([
    ["the right password", { email: DEMO_LOGIN.email, password: TEST_PASSWORD }, "200"],
    ["the e-mail in capitals", { email: DEMO_LOGIN.email.toUpperCase(), password: TEST_PASSWORD }, "200"],
    ["a wrong password", { email: DEMO_LOGIN.email, password: "salah" }, "401"],
    ["the password with a trailing blank", { email: DEMO_LOGIN.email, password: `${TEST_PASSWORD} ` }, "401"],
    ["an unknown e-mail", { email: "siapa@contoh.id", password: TEST_PASSWORD }, "401"],
    ["untouched fields", {}, "401"],
  ])("with %s answers kode %s", async (_case, body, kode) => {
    const response = await login(body);
    expect(response.statusCode).toBe(200);
    expect(response.json().kode).toBe(kode);
    if (kode !== "200") expect(response.json().data).toBeUndefined();
  });

  it("keeps the device's push id and position with the member", async () => {
    await login({
      email: DEMO_LOGIN.email,
      password: TEST_PASSWORD,
      token: "reg-abc",
      lat: "0",
      long: "106.8",
    });
    // A latitude of "0" is a real position; code that tested it for truthiness after turning it
    // into a number would lose it. The query relies on the demo login being member 1.
    expect(await server.query("SELECT push_token, lat, long FROM members WHERE id = 1")).toEqual([
      { push_token: "reg-abc", lat: "0", long: "106.8" },
    ]);
  });

  it("also reads a plain form-encoded body", async () => {
    // URLSearchParams writes the @ of the address as %40, so the login succeeds only if the server
    // decodes the body.
    const form = new URLSearchParams({ email: DEMO_LOGIN.email, password: TEST_PASSWORD }).toString();
    expect((await post(server.app, apiUrl("login"), form)).json().kode).toBe("200");
  });
});

describe("live sign-up checks", () => {
  // An empty user name is answered "400", yet a missing e-mail is answered "200": the two checks
  // treat absent input differently on purpose of the form's timing.
  it.each([
    ["/registrasi/cekusername", { username: DEMO_LOGIN.username }, "409"],
    ["/registrasi/cekusername", { username: "masihbebas" }, "200"],
    ["/registrasi/cekusername", { username: "" }, "400"],
    ["/registrasi/cekemail", { email: DEMO_LOGIN.email }, "409"],
    ["/registrasi/cekemail", { email: "Donatur@Lintara.or.id" }, "409"],
    ["/registrasi/cekemail", { email: "bebas@contoh.id" }, "200"],
    // Sent right after the form is built, before any e-mail is typed: an empty address is free.
    ["/registrasi/cekemail", { tgllahir: "1990-11-09T17:00:00.000Z" }, "200"],
  ])("%s with %o answers kode %s at HTTP 200", async (path, body, kode) => {
    const response = await post(server.app, apiUrl(path), body);
    expect(response.statusCode).toBe(200);
    expect(response.json().kode).toBe(kode);
  });
});
