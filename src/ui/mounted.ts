import { type RefObject, useEffect, useRef } from "react";

/**
 * Whether the calling component is still mounted, for answers that land after an await: apply them
 * only while `current` is true. Survives StrictMode's extra mount and unmount.
 */
export function useMounted(): Readonly<RefObject<boolean>> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
