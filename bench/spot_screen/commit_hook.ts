// Counts React commits in a production build: react-dom reports every committed root to the devtools
// hook when one is present at its start, so this module must be imported before react-dom.
export const commits = { count: 0 };

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberRoot: () => {
    commits.count += 1;
  },
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
};
