import type { LoginGuard } from "../auth/login-guard";
import type { Sessions } from "../auth/sessions";
import type { Limits } from "../http/throttle";
import type { EbookFiles } from "../media/ebook-files";
import type { ProofFiles } from "../media/proof-files";
import type { UploadStore } from "../media/upload-store";
import type { Catalog } from "../store/catalog";
import type { Donations } from "../store/donations";
import type { Members } from "../store/members";
import type { Foundation } from "../store/receipts";
import type { Sql } from "../store/sql";
import type { StaffSessions } from "../store/staff";

/** What the route modules share; built once per server. */
export interface Services {
  db: Sql;
  members: Members;
  donations: Donations;
  catalog: Catalog;
  uploads: UploadStore;
  ebooks: EbookFiles;
  sessions: Sessions;
  loginGuard: LoginGuard;
  limits: Limits;
  /** Largest amount, count or total of a donation. */
  maxAmount: number;
  /** Most lines one basket may carry. */
  maxBasketLines: number;
  /** The donors' proofs of transfer, in a folder no public route serves. */
  proofs: ProofFiles;
  /** The clock of deadlines, statuses and receipts. */
  now: () => Date;
  /** Whether a checkout's amount carries a code that sets it apart from the other waiting ones. */
  kodeUnik: boolean;
  /** How long a donation waits for its transfer before it expires. */
  paymentWindowMs: number;
  /** Who issues the receipts. */
  foundation: Foundation;
  /** The desk's sessions, apart from the members'. */
  staffSessions: StaffSessions;
  staffSessionLifetimeMs: number;
  /** Failed desk logins, counted apart from the members' as theirs are. */
  staffLoginGuard: LoginGuard;
}
