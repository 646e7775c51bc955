/**
 * Reads a bundled language file as text. Each file is its own lazy chunk, so only the chosen
 * language is fetched and none of them weighs on the start-up bundle.
 */
export async function loadLangAsset(code: string): Promise<string | null> {
  // Inside the function: outside Vite (tsx scripts) `import.meta.glob` does not exist and only this call fails.
  const files = import.meta.glob<string>("../../assets/l10n/*.json", { query: "?raw", import: "default" });
  const load = files[`../../assets/l10n/${code}.json`];
  return load ? load() : null;
}
