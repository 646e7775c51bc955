// What Vite gives the app's modules and Node does not, for the benches that run a desk in Node: they
// reach it through its feature's face, which also names views with style sheets, pictures and globbed
// asset tables. There a sheet is an empty class map, a picture an empty address and a glob an empty
// table; nothing in Node draws.
const ASSET = /\.(css|png|jpe?g|webp|svg|gif|woff2?)$/;

export async function load(url, context, next) {
  const path = url.split("?")[0];
  if (ASSET.test(path)) {
    const source = path.endsWith(".css") ? "export default {};" : 'export default "";';
    return { format: "module", source, shortCircuit: true };
  }
  const out = await next(url, context);
  if (!url.includes("/src/") || out.source == null) return out;
  const text = typeof out.source === "string" ? out.source : new TextDecoder().decode(out.source);
  if (!text.includes("import.meta.glob")) return out;
  return { ...out, source: text.replace(/import\.meta\.glob\s*(<[^>]*>)?\s*\(/g, "((..._) => ({}))(") };
}
