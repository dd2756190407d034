import type { BankAccount } from "@/api/records";

/**
 * The accounts the local backend's demo answers with, for a checkout whose answer names none. Made
 * up like the demo QRIS merchant: a build for the foundation's own server sets VITE_BANK_ACCOUNTS.
 */
export const DEMO_BANK_ACCOUNTS: BankAccount[] = [
  {
    rekening_name: "Bank Syariah Indonesia (BSI)",
    rekening_nomer: "7012345678",
    rekening_atasnama: "Yayasan Lintara Peduli",
  },
  {
    rekening_name: "Bank Muamalat",
    rekening_nomer: "1230004567",
    rekening_atasnama: "Yayasan Lintara Peduli",
  },
  {
    rekening_name: "Bank Mandiri",
    rekening_nomer: "1310012345678",
    rekening_atasnama: "Yayasan Lintara Peduli",
  },
];
