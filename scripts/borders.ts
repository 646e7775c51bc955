import { fileURLToPath } from "node:url";
import { checkBorders, RULES } from "./borders_check";

/** `npm run borders`: each import across a feature's border that breaks a rule, then their count. */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const found = checkBorders(ROOT);
for (const [rule, why] of Object.entries(RULES)) {
  const mine = found.filter((v) => v.rule === rule);
  if (mine.length === 0) continue;
  console.log(`\n${rule} (${mine.length}): ${why}`);
  for (const v of mine) console.log(v.target ? `  ${v.where} -> ${v.target}` : `  ${v.where}`);
}
console.log(`\n${found.length} border violation(s)`);
process.exitCode = found.length > 0 ? 1 : 0;
