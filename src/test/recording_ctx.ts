// A 2D context for paint tests (happy-dom has no canvas): it records each call with the styles in
// force at that moment. Text is 5 px a character wide.
export type Op = { op: string; args: unknown[]; style: Record<string, unknown> };

export function recordingCtx() {
  const ops: Op[] = [];
  const style: Record<string, unknown> = {};
  const target = {
    measureText: (text: string) => ({ width: text.length * 5 }),
    createLinearGradient: (...args: unknown[]) => {
      const stops: unknown[] = [];
      ops.push({ op: "createLinearGradient", args, style: {} });
      return { addColorStop: (at: number, c: string) => stops.push([at, c]), stops };
    },
  };
  const ctx = new Proxy(target, {
    get(t, key: string) {
      if (key in t) return t[key as keyof typeof t];
      if (key in style) return style[key];
      return (...args: unknown[]) => ops.push({ op: key, args, style: { ...style } });
    },
    set(_t, key: string, value) {
      style[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, ops };
}
