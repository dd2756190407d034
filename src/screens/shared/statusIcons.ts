import type { StatusKind } from "@/payment/statusKind";
import { CircleCheck, CircleX, Clock, Inbox, Info } from "@/ui/icons";

/** The icon beside a donation's status, the same in the instruction and in the history. */
export const STATUS_ICONS: Record<StatusKind, typeof Info> = {
  received: CircleCheck,
  waiting: Clock,
  checking: Inbox,
  cancelled: CircleX,
  other: Info,
};
