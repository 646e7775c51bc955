import { rm } from "node:fs/promises";

/** Removes the run's bridge folder (see playwright.config.ts). */
export default async function teardown(): Promise<void> {
  const dir = process.env.E2E_DEVHOST_DATA;
  if (dir) await rm(dir, { recursive: true, force: true });
}
