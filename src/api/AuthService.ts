import type { Codec, DeviceStore } from "@/core/DeviceStore";
import type { ApiClient, ApiRequest } from "./ApiClient";
import { checked, envelope, wholeRecord } from "./checks";
import type { LoginRequest, MemberRecord } from "./records";
import type { Session } from "./session";

/** Parses the stored member record; anything but a JSON object (the text "false" included) gives undefined. */
export function parseMember(text: string | undefined): MemberRecord | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as MemberRecord)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The stored member record: its JSON text, or "false" once logged out, which reads as none. */
export const memberCodec: Codec<MemberRecord | undefined> = {
  read: parseMember,
  write: (member) => (member === undefined ? "false" : JSON.stringify(member)),
};

/** The part of the device store that the login lives in. */
export type MemberStore = DeviceStore<{ authlogin: MemberRecord | undefined }>;

/** The login state rests on the member record stored under `authlogin`, read afresh on every call. */
export class AuthService {
  constructor(
    private readonly api: ApiClient,
    private readonly store: MemberStore,
    private readonly session?: Session,
  ) {}

  login(record: LoginRequest): ApiRequest<MemberRecord> {
    // Stored whole under `authlogin`, as received: nothing in it is changed or left out.
    return checked(this.api.post("login", record), envelope(wholeRecord<MemberRecord>));
  }

  /** Also ends the server's session, when there is one; its answer changes nothing here. */
  logout(): false {
    if (this.session?.token() !== undefined) this.api.post("logout", {}, {}, { member: true }).on(() => {});
    this.store.set("authlogin", undefined);
    return false;
  }

  /** The member's user name when logged in, else false. */
  isAuthenticated(): string | false {
    const member = this.store.get("authlogin");
    const username = member?.username;
    return typeof username === "string" && username.length > 0 ? username : false;
  }

  /** The stored member record, or undefined when none parses. */
  member(): MemberRecord | undefined {
    return this.store.get("authlogin");
  }
}
