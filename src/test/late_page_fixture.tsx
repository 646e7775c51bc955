/** A page that only a lazily loaded opener pushes, for the rigs' tests of openers a test left running. */
export function LatePage() {
  return <p data-late="">late</p>;
}
