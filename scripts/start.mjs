// `npm start`: installs the packages when they are missing, then hands over to scripts/start.ts.
// Plain JavaScript on purpose: nothing but Node is there before the install.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

if (
  !existsSync(join(root, "node_modules", ".bin", "tsx")) ||
  !existsSync(join(root, "node_modules", "vite"))
) {
  console.log("Installing packages…");
  const install = spawnSync(npm, ["install"], { cwd: root, stdio: "inherit" });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const child = spawn(npx, ["tsx", "scripts/start.ts", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => child.kill(signal));
}
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
