/*
 * Exercises the registration form from its first display to the backend's answer. `openSignUp`
 * boots the app directly on the form and returns helpers that type, leave fields, submit and read
 * the bodies sent. Typed text is parsed and put into the record, the watchers react to changed
 * values with checks and flags, and the tests compare those with the messages and with whether a
 * submit goes through. The constructor already sends one e-mail check, so counts of those checks
 * start at one.
 */
import { describe, expect, it } from "vitest";
import { bootApp, type TestApp } from "@/test-support/harness";
import { parseSignupField, type SignUpCtrl, type SignupField } from "./SignUpCtrl";

function openSignUp() {
  const t = bootApp({ path: "/app/signup" });
  const ctrl = t.ctrl<SignUpCtrl>();
  /** Types a text into a form field, as one step, the way the view hands it over. */
  const type = (name: SignupField, text: string) =>
    t.act(() => ctrl.input(name, parseSignupField(name, text), text));
  const leave = (name: SignupField) => t.act(() => ctrl.touch(name));
  // `formValid` is read at the moment of the submit, so it reflects what was typed up to then.
  const submit = () => t.act(() => ctrl.doRegister(ctrl.formValid));
  // Counts answered requests as well as open ones, so lengths grow over a whole test. A request
  // without a body gives `null` instead of making the parse throw.
  const sent = (path: string) =>
    t.platform.http.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? "null"));
  return { t, ctrl, type, leave, submit, sent };
}

type Screen = ReturnType<typeof openSignUp>;

/**
 * The confirmation must be typed after the password: the mismatch is computed only when the
 * confirmation changes, so the reverse order would leave it set and close the gate. The birth date
 * is not typed because the constructor presets it.
 */
function fillComplete({ type }: Screen) {
  type("fullname", "Siti Rahmawati");
  type("username", "sitirahma");
  type("email", "siti@lintara.or.id");
  type("password", "rahasia123");
  type("passwordc", "rahasia123");
  type("telp", "081234567890");
  type("address", "Jl. Kaliurang 5");
}

/** Answers every open availability check as "free", so that only the test's own answers matter. */
function answerChecks(t: TestApp) {
  // The prefix matches both the user-name and the e-mail check but not "/registrasi" itself, so a
  // registration in flight stays unanswered.
  for (const r of t.platform.http.open) if (r.path.startsWith("/registrasi/cek")) r.ok({ kode: "200" });
}

const lastShown = (t: TestApp) => t.app.overlay.shown.at(-1);

describe("registration: entry", () => {
  it("presets the birth date, hides the menus and sends the e-mail check once before anything is typed", () => {
    const { t, ctrl, sent } = openSignUp();
    expect(t.state).toBe("app.signup");
    const birth = ctrl.signup.tgllahir as Date;
    // Months count from zero, so the preset is 10 November 1990 at local midnight.
    expect([birth.getFullYear(), birth.getMonth(), birth.getDate(), birth.getHours()]).toEqual([
      1990, 10, 10, 0,
    ]);
    expect(t.app.shell.showmenu).toBe("noshow");
    expect(t.app.shell.mainmenu).toBe("noshow");
    // The e-mail is absent at this point, so the preset birth date is the only thing in the record
    // to send.
    expect(sent("/registrasi/cekemail")).toEqual([{ tgllahir: birth.toISOString() }]);
    expect(sent("/registrasi/cekusername")).toEqual([]);
    expect(ctrl.messages("username")).toEqual([]);
    // Password and confirmation are both absent, which compares as equal, so an untouched form
    // shows no mismatch.
    expect(ctrl.messages("passwordc")).toEqual([]);
  });
});

describe("registration: the watchers", () => {
  it("checks the user name only from 6 characters on, once per change, and shows the short-name message below", () => {
    const screen = openSignUp();
    const { t, ctrl, type, sent } = screen;
    // The limit lies between 5 and 6 characters: "sitir" shows the message and sends nothing,
    // "sitira" sends a check and shows no message.
    const steps: Array<[typed: string, checkSent: boolean, shortMessage: boolean]> = [
      ["sit", false, true],
      ["sitir", false, true],
      ["sitira", true, false],
      ["sitirah", true, false],
      ["sitirah", false, false], // the same value again is no change
      ["", false, false],
      ["   ", false, false], // only blanks is absent, like empty
    ];
    let checks = 0;
    for (const [typed, checkSent, shortMessage] of steps) {
      type("username", typed);
      if (checkSent) checks++;
      expect(sent("/registrasi/cekusername"), `after "${typed}"`).toHaveLength(checks);
      expect(ctrl.limitusername, `after "${typed}"`).toBe(!shortMessage);
      expect(ctrl.messages("username").includes("Username min 6 character."), `after "${typed}"`).toBe(
        shortMessage,
      );
    }
    expect(sent("/registrasi/cekusername").map((body) => body.username)).toEqual(["sitira", "sitirah"]);
    // The whole record goes along, with what it holds at that moment.
    type("fullname", "Siti");
    type("username", "sitirahma");
    // No `email` key is expected, since absent fields are left out of the record.
    expect(sent("/registrasi/cekusername").at(-1)).toEqual({
      fullname: "Siti",
      username: "sitirahma",
      tgllahir: (ctrl.signup.tgllahir as Date).toISOString(),
    });
    expect(t.platform.http.requests.filter((r) => r.path === "/registrasi/cekusername")[0].method).toBe(
      "POST",
    );
  });

  it("lets each user-name answer set the flag when it arrives, a late one after shortening included", () => {
    const { t, ctrl, type } = openSignUp();
    type("username", "sitirahma");
    const first = t.platform.http.take("/registrasi/cekusername");
    type("username", "sitirahmaw");
    // The first check is still unanswered, so two are in flight; the last open one belongs to
    // "sitirahmaw".
    const second = t.platform.http.open.filter((r) => r.path === "/registrasi/cekusername").at(-1)!;

    t.act(() => second.ok({ kode: 409 }));
    expect(ctrl.validusername).toBe(false);
    expect(ctrl.messages("username")).toEqual(["Username has been used."]);

    type("username", "siti"); // shorter than 6: free at once, no check
    expect(ctrl.validusername).toBe(true);
    expect(ctrl.messages("username")).toEqual(["Username min 6 character."]);

    // The answer callback does not compare the name it was asked about with the current one. This
    // answer for "sitirahma" therefore marks the field as taken although it now holds "siti".
    t.act(() => first.ok({ kode: "409" })); // the late answer still decides
    expect(ctrl.validusername).toBe(false);

    // A name of 6 or more characters does not reset the flag by itself; only an answer does. The
    // `false` left by the late answer thus survives the failed check.
    type("username", "sitirahma_baru");
    t.act(() => t.platform.http.take("/registrasi/cekusername").fail());
    expect(ctrl.validusername).toBe(false); // a failed check changes nothing
  });

  it("checks the e-mail on every change of its value, also when it turns absent, and not for malformed typing that keeps it absent", () => {
    const { t, ctrl, type, sent } = openSignUp();
    t.act(() => t.platform.http.take("/registrasi/cekemail").ok({ kode: "200" }));
    const typed: Array<[text: string, emailSent: string | null]> = [
      ["siti", null], // absent before and after: no change
      ["siti@lintara", null],
      ["siti@lintara.or.id", "siti@lintara.or.id"],
      ["  siti@lintara.or.id ", null], // same address once the blanks are gone
      ["siti@lintara.or", "siti@lintara.or"],
      ["siti@lintara.", "(absent)"],
    ];
    // The check sent at the build is already answered but still counted.
    let expected = 1;
    for (const [text, emailSent] of typed) {
      type("email", text);
      if (emailSent !== null) expected++;
      const bodies = sent("/registrasi/cekemail");
      expect(bodies, `after "${text}"`).toHaveLength(expected);
      if (emailSent !== null) expect(bodies.at(-1).email ?? "(absent)").toBe(emailSent);
    }

    // A taken address shows its message until the next change, which frees it at once.
    type("email", "donatur@lintara.or.id");
    t.act(() =>
      t.platform.http.open
        .filter((r) => r.path === "/registrasi/cekemail")
        .at(-1)!
        .ok({ kode: "409" }),
    );
    expect(ctrl.validemail).toBe(false);
    expect(ctrl.messages("email")).toEqual(["Email has been used."]);
    type("email", "donatur2@lintara.or.id");
    // The watcher sets the flag back to true before it sends the new check, so the message goes
    // without waiting for an answer.
    expect(ctrl.validemail).toBe(true);
    t.act(() =>
      t.platform.http.open
        .filter((r) => r.path === "/registrasi/cekemail")
        .at(-1)!
        .fail(),
    );
    // The error callback does nothing, so a failed check leaves the address counted as free.
    expect(ctrl.validemail).toBe(true);
  });

  it("computes the mismatch only when the confirmation changes, not the password", () => {
    const { ctrl, type } = openSignUp();
    type("password", "rahasia123");
    expect(ctrl.passwordcnf).toBe(false); // the password alone recomputes nothing
    type("passwordc", "rahasia12");
    expect(ctrl.passwordcnf).toBe(true);
    expect(ctrl.messages("passwordc")).toEqual(["Not Match Passowrd"]);
    type("password", "rahasia12");
    expect(ctrl.passwordcnf).toBe(true); // still as of the confirmation's last change
    type("passwordc", "rahasia12 "); // exactly as typed: the blank counts
    expect(ctrl.passwordcnf).toBe(true);
    type("passwordc", "rahasia12");
    expect(ctrl.passwordcnf).toBe(false);
    // The confirmation last changed when both texts were equal. The password now differs, yet no
    // message appears until the confirmation changes again.
    type("password", "lain-lagi");
    expect(ctrl.messages("passwordc")).toEqual([]);
  });
});

describe("registration: messages under the fields", () => {
  it("shows Required once a field is left empty, and the malformed-address message only after a change", () => {
    const { ctrl, type, leave } = openSignUp();
    expect(ctrl.messages("fullname")).toEqual([]);
    leave("fullname");
    expect(ctrl.messages("fullname")).toEqual(["Required"]);
    // Only blanks parse to absent, and the field was left before, so "Required" stays.
    type("fullname", "   ");
    expect(ctrl.messages("fullname")).toEqual(["Required"]);
    type("fullname", "Siti");
    expect(ctrl.messages("fullname")).toEqual([]);

    leave("email");
    expect(ctrl.messages("email")).toEqual(["Required"]);
    // The field holds text but no value, so it counts as malformed and not as empty. Emptying it
    // below clears `filled` and brings "Required" back.
    type("email", "siti@");
    expect(ctrl.messages("email")).toEqual(["This is not a valid email."]);
    type("email", "");
    expect(ctrl.messages("email")).toEqual(["Required"]);

    // One day past the latest allowed date gives no value, which also deletes the preset date from
    // the record. 2000-12-31 itself is still accepted below.
    type("birth", "2001-01-01");
    expect(ctrl.signup.tgllahir).toBeUndefined();
    expect(ctrl.messages("birth")).toEqual([]); // not touched yet
    leave("birth");
    expect(ctrl.messages("birth")).toEqual(["Required"]);
    type("birth", "2000-12-31");
    expect(ctrl.messages("birth")).toEqual([]);
  });
});

describe("registration: the gate", () => {
  type Case = [name: string, change: (screen: Screen) => void, opens: boolean];
  // `opens` says whether the submit sends a registration. Each change is applied to a form that is
  // complete and whose checks were answered as free.
  const cases: Case[] = [
    ["a complete form", () => {}, true],
    [
      "a user name reported as taken",
      ({ t, type }) => {
        // The name has to differ from the one already filled in, or the watcher would see no
        // change and send no check to answer.
        type("username", "sitirahma2");
        t.act(() => t.platform.http.take("/registrasi/cekusername").ok({ kode: "409" }));
      },
      false,
    ],
    [
      "an e-mail address reported as taken",
      ({ t, type }) => {
        type("email", "donatur@lintara.or.id");
        // This clears `validemail`, which puts a message under the field but is not consulted by
        // `doRegister`, so the request still goes out.
        t.act(() => t.platform.http.take("/registrasi/cekemail").ok({ kode: "409" }));
      },
      true,
    ],
    ["a user name of 3 characters", ({ type }) => type("username", "sit"), true],
    ["a different confirmation", ({ type }) => type("passwordc", "rahasia"), false],
    ["the password changed after the confirmation", ({ type }) => type("password", "rahasia999"), true],
    ["a birth date of 1 January 2001", ({ type }) => type("birth", "2001-01-01"), false],
    ["an empty telephone", ({ type }) => type("telp", ""), false],
    ["a malformed e-mail address", ({ type }) => type("email", "siti@lintara"), false],
  ];

  it.each(cases)("%s", (_name, change, opens) => {
    const screen = openSignUp();
    fillComplete(screen);
    // Must come before the change: otherwise checks left open by the filling could be picked up in
    // place of the one the change causes.
    answerChecks(screen.t);
    change(screen);
    screen.submit();
    expect(screen.sent("/registrasi")).toHaveLength(opens ? 1 : 0);
    expect(lastShown(screen.t)).toEqual(
      opens
        ? { text: "Registrasi proses..." }
        : { text: "Silahkan lengkapi form registrasi", duration: 1000 },
    );
  });

  it("sends the whole record, the birth date as UTC text of local midnight", () => {
    const screen = openSignUp();
    fillComplete(screen);
    screen.type("birth", "1985-03-01");
    screen.submit();
    // The expected date is computed in local time like the form's own, so the test holds in any
    // time zone. At UTC+7, for example, 1 March 1985 is sent as 1985-02-28T17:00:00.000Z.
    expect(screen.sent("/registrasi")).toEqual([
      {
        fullname: "Siti Rahmawati",
        username: "sitirahma",
        email: "siti@lintara.or.id",
        password: "rahasia123",
        passwordc: "rahasia123",
        telp: "081234567890",
        tgllahir: new Date(1985, 2, 1).toISOString(),
        address1: "Jl. Kaliurang 5",
      },
    ]);
  });
});

describe("registration: the answer", () => {
  it("on success tells about the verification mail, empties the record, checks the empty e-mail again and goes to the login", () => {
    const screen = openSignUp();
    const { t, ctrl, leave, submit, sent } = screen;
    fillComplete(screen);
    // Marks the name as touched, so that the emptied form can show which messages outlive a
    // success.
    leave("fullname");
    answerChecks(t);
    submit();
    t.act(() => t.platform.http.take("/registrasi").ok({ kode: "200", data: { id: 31 } }));

    expect(lastShown(t)).toEqual({
      text: "Registrasi success, Email verifikasi account akan dikirimkan keamail Anda",
      duration: 5000,
    });
    expect(t.state).toBe("app.login");
    // The record is replaced as a whole, so the preset birth date is gone too.
    expect(ctrl.signup).toEqual({});
    // The address went from a value to absent, which the watcher sees as a change, so it sends a
    // check with the now empty record.
    expect(sent("/registrasi/cekemail").at(-1)).toEqual({});
    // The confirmation turned absent together with the password, so the recomputed comparison
    // finds them equal.
    expect(ctrl.passwordcnf).toBe(false);
    // A success clears only `filled`; `touched` stays, so the name left earlier now asks for a
    // value.
    expect(ctrl.messages("fullname")).toEqual(["Required"]);
    // `changed` is still true here, so a `filled` left uncleared would show the malformed-address
    // message for an empty field.
    expect(ctrl.messages("email")).toEqual([]); // emptied by the app, not by the user, and not touched
    expect(t.store("authlogin")).toBeUndefined();
  });

  it.each([
    ["another kode", (r: { ok(b: unknown): void }) => r.ok({ kode: "409" }), "Registrasi failed"],
    ["a kode with blanks", (r: { ok(b: unknown): void }) => r.ok({ kode: "200 " }), "Registrasi failed"],
    ["a failed request", (r: { fail(): void }) => r.fail(), "Registrasi Error"],
    ["an HTTP error", (r: { respond(s: number): void }) => r.respond(500), "Registrasi Error"],
  ])("on %s shows its message and keeps the form", (_name, answer, text) => {
    const screen = openSignUp();
    fillComplete(screen);
    answerChecks(screen.t);
    screen.submit();
    // A copy is needed because the controller changes its record in place; comparing the object
    // with itself would prove nothing.
    const before = { ...screen.ctrl.signup };
    // Each row types only the method of the request it uses, so the cast lets one call serve all
    // of them.
    screen.t.act(() => answer(screen.t.platform.http.take("/registrasi") as never));
    expect(lastShown(screen.t)).toEqual({ text, duration: 1000 });
    expect(screen.ctrl.signup).toEqual(before);
    expect(screen.t.state).toBe("app.signup");
  });

  it("registers once when submitted twice before the answer, and takes a new submit after a refusal", () => {
    const screen = openSignUp();
    fillComplete(screen);
    answerChecks(screen.t);
    screen.submit();
    // The guard is busy, so this call returns before showing anything, which is why the progress
    // message appears only once.
    screen.submit();
    expect(screen.sent("/registrasi")).toHaveLength(1);
    expect(screen.t.messages().filter((m) => m === "Registrasi proses...")).toHaveLength(1);
    // A refusal frees the guard and keeps the form filled, so the next submit goes out without
    // retyping and makes two in total.
    screen.t.act(() => screen.t.platform.http.take("/registrasi").ok({ kode: "409" }));
    screen.submit();
    expect(screen.sent("/registrasi")).toHaveLength(2);
  });
});
