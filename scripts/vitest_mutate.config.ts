/**
 * The unit-test config narrowed to one folder's tests, for `npm run mutate`: the folder comes in
 * MUTATE_DIR. Vitest's own --dir does not narrow a config whose projects list their own includes.
 */
import type { UserConfig } from "vite";
import base from "../vite.config";

const dir = process.env.MUTATE_DIR ?? "src";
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
        include:
          p.test?.name === "node"
            ? [`${dir}/**/*.node.test.ts`]
            : [`${dir}/**/*.test.ts`, `${dir}/**/*.test.tsx`],
      },
    })),
  },
} as UserConfig;
