/**
 * The unit-test config narrowed to some folders' tests, for `npm run mutate`: the folders come in
 * MUTATE_DIR, comma-separated (a test file stands for itself). Vitest's own --dir does not narrow a config whose projects list their own includes.
 */
import type { UserConfig } from "vite";
import base from "../vite.config";

const dirs = (process.env.MUTATE_DIR ?? "src").split(",");
type Project = { test?: { name?: string; include?: string[] } & Record<string, unknown> } & Record<
  string,
  unknown
>;
const projects = (base.test?.projects ?? []) as Project[];

export default {
  ...base,
  test: {
    ...base.test,
    projects: projects.map((p) => ({
      ...p,
      test: {
        ...p.test,
        include: dirs.flatMap((dir) =>
          /\.test\.tsx?$/.test(dir)
            ? dir.endsWith(".node.test.ts") === (p.test?.name === "node")
              ? [dir]
              : []
            : p.test?.name === "node"
              ? [`${dir}/**/*.node.test.ts`]
              : [`${dir}/**/*.test.ts`, `${dir}/**/*.test.tsx`],
        ),
      },
    })),
  },
} as UserConfig;
