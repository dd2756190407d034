/*
 * Checks which bank accounts `makeConfig` yields for different build settings, stubbing the env
 * variables before each call because they are read during it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeConfig } from "./config";
import { DEMO_BANK_ACCOUNTS } from "./demoAccounts";

describe("the accounts set at build", () => {
  // Without this, one row's server address would still be set in the next row.
  afterEach(() => vi.unstubAllEnvs());

  const account = { rekening_name: "BSI", rekening_nomer: "123", rekening_atasnama: "Yayasan" };
  // An unreadable list gives no accounts, not the demo ones, even with the local backend.
  it.each([
    ["the demo accounts for the local backend", {}, DEMO_BANK_ACCOUNTS],
    ["none for another server", { VITE_API_URL: "https://api.yayasan.id/" }, []],
    [
      "the listed ones",
      { VITE_API_URL: "https://api.yayasan.id/", VITE_BANK_ACCOUNTS: JSON.stringify([account, { a: 1 }]) },
      [account],
    ],
    ["none where the list does not read", { VITE_BANK_ACCOUNTS: "[{" }, []],
  ])("are %s", (_, env: Record<string, string>, expected) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(makeConfig("http://127.0.0.1:8100").bankAccounts).toEqual(expected);
  });
});
