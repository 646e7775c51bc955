import { startTransition, useEffect, useState } from "react";

/**
 * False for a page's first render, true from the next, which React builds as a transition: in slices
 * that yield to input, so a screen whose body is costly shows its frame at once and never holds the
 * main thread for the rest.
 */
export function useLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    startTransition(() => setLater(true));
  }, []);
  return later;
}
