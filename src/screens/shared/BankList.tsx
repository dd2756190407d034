/*
 * Renders the accounts it is given as a list that holds no state of its own: what a copy control
 * says after a tap lives in the `notes` passed in, under that row's key.
 */
import type { BankAccount } from "@/api/records";
import type { Ui } from "@/core/Ui";
import { CopyButton } from "./CopyButton";
import type { CopyNotes } from "./CopyNotes";

/** The foundation's accounts, each with its holder and a control that copies its number. */
export function BankList({ accounts, notes, ui }: { accounts: BankAccount[]; notes: CopyNotes; ui: Ui }) {
  // The index in `key` and `copyKey` keeps two accounts with the same number apart: a tap on the
  // first row marks `bank-0` and leaves `bank-1` as it was.
  return (
    <ul class="banks">
      {accounts.map((account, index) => (
        <li class="bank" key={`${account.rekening_nomer}-${index}`}>
          <span class="bank-name">{account.rekening_name}</span>
          <span class="bank-number-row">
            <span class="bank-number">{account.rekening_nomer}</span>
            <CopyButton
              notes={notes}
              ui={ui}
              copyKey={`bank-${index}`}
              text={account.rekening_nomer}
              what={`nomor rekening ${account.rekening_name}`}
            />
          </span>
          <span class="bank-holder">AN. {account.rekening_atasnama}</span>
        </li>
      ))}
    </ul>
  );
}
