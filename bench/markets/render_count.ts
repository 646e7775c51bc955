// Counts which function components render in each React commit, through the hook React offers its
// developer tools. Import this module first: the hook must be in place before React loads. Names
// need an unminified build.

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  memoizedProps: Record<string, unknown> | null;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

const FUNCTION = 0;
const MEMO = 14;
const SIMPLE_MEMO = 15;
/** React's flag for a fiber whose component ran in this render. */
const PERFORMED_WORK = 1;

function nameOf(f: Fiber): string | null {
  const t = f.type as { displayName?: string; name?: string; type?: { name?: string } } | null;
  if (!t) return null;
  if (f.tag === FUNCTION || f.tag === SIMPLE_MEMO) return t.displayName ?? t.name ?? null;
  if (f.tag === MEMO) return t.type?.name ?? null;
  return null;
}

export type CommitListener = (name: string, props: Record<string, unknown> | null) => void;

/** Set by the page; the hook reports to it, counts commits and calls `afterCommit` at each commit's end. */
export const renderCount: {
  listener: CommitListener | null;
  commits: number;
  afterCommit: (() => void) | null;
} = {
  listener: null,
  commits: 0,
  afterCommit: null,
};

/** Puts the hook in place; a page that counts must call it before React loads (see `install_first.ts`). */
export function installRenderCount(): void {
  const onRender: CommitListener = (name, props) => renderCount.listener?.(name, props);
  const walk = (f: Fiber | null) => {
    for (let at = f; at; at = at.sibling) {
      if ((at.flags & PERFORMED_WORK) !== 0) {
        const name = nameOf(at);
        if (name) onRender(name, at.memoizedProps);
      }
      // A subtree React skipped keeps last commit's fibers (and their flags): only descend where
      // this commit made new children.
      if (at.alternate === null || at.child !== at.alternate.child) walk(at.child);
    }
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      renderCount.commits += 1;
      walk(root.current.child);
      renderCount.afterCommit?.();
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
}

/** The bench pages that count renders. */
const COUNTED = ["markets", "wallet", "bots", "margin", "futures", "forex", "trade_room", "support_thread"];
const counted = new URLSearchParams(location.search).get("page");
if (counted !== null && COUNTED.includes(counted)) installRenderCount();
