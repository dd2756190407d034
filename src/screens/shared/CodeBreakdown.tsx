import { CODE_NOTE } from "@/payment/transferCode";
import type { CodeLines } from "./codeLines";
import "./transferCode.css";

/** The amount to transfer taken apart: the total, the unique code, the exact sum, and why. */
export function CodeBreakdown({ lines }: { lines: CodeLines }) {
  return (
    <div class="code-breakdown" data-testid="code-breakdown">
      <dl class="code-lines">
        <div class="code-line">
          <dt>Total donasi</dt> <dd>{lines.total}</dd>
        </div>
        <div class="code-line">
          <dt>Kode unik</dt> <dd>{lines.code}</dd>
        </div>
        <div class="code-line exact" data-testid="exact-amount">
          <dt>Transfer tepat</dt> <dd>{lines.exact}</dd>
        </div>
      </dl>
      <p class="code-note">{CODE_NOTE}</p>
    </div>
  );
}

/** Until when the foundation waits for the transfer. */
export function DeadlineLine({ text }: { text: string }) {
  return (
    <p class="deadline-line" data-testid="transfer-deadline">
      Transfer sebelum <strong>{text}</strong>
    </p>
  );
}
