import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTimers } from "./timers";

export interface FadeLayer {
  /** The React key of the layer. */
  key: string;
  node: ReactNode;
  /** Leaving: keeps its last look while it fades out, then is unmounted. */
  out: boolean;
}

interface Leaving {
  id: string;
  key: string;
  node: ReactNode;
}

interface FadeState {
  id: string;
  serial: number;
  leaving: readonly Leaving[];
  faded: boolean;
}

/**
 * The layers of a keyed cross-fade: whenever `id` changes, the shown content starts to leave (keeping
 * its last look for `ms`) and the new content comes in above it. The first content shows without a
 * fade (`faded` false). Content that comes back while it still fades out replaces its leaving layer at
 * once; with `fresh` it mounts anew instead of taking the leaving instance back.
 */
export function useFadeLayers(
  id: string,
  children: ReactNode,
  ms: number,
  fresh = false,
): { layers: FadeLayer[]; faded: boolean } {
  const [state, setState] = useState<FadeState>({ id, serial: 0, leaving: [], faded: false });
  const shown = useRef(children);
  const timers = useTimers();
  const scheduled = useRef(new WeakSet<Leaving>());
  const keyOf = (layerId: string, serial: number) => (fresh ? `${layerId}:${serial}` : layerId);

  if (state.id !== id) {
    setState({
      id,
      serial: state.serial + 1,
      leaving: [
        ...state.leaving.filter((l) => l.id !== id),
        { id: state.id, key: keyOf(state.id, state.serial), node: shown.current },
      ],
      faded: true,
    });
  }

  useLayoutEffect(() => {
    shown.current = children;
  });

  useEffect(() => {
    for (const layer of state.leaving) {
      if (scheduled.current.has(layer)) continue;
      scheduled.current.add(layer);
      timers.after(ms, () => setState((s) => ({ ...s, leaving: s.leaving.filter((l) => l !== layer) })));
    }
  }, [state.leaving, timers, ms]);

  const layers: FadeLayer[] = state.leaving.map((l) => ({ key: l.key, node: l.node, out: true }));
  // During the render that notices a new id, the old content still shows until the state settles.
  layers.push({
    key: keyOf(state.id, state.serial),
    node: state.id === id ? children : shown.current,
    out: false,
  });
  return { layers, faded: state.faded };
}
