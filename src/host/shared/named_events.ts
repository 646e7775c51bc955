/**
 * The live feeds' own event-stream line format, which is not the standard one: "data:" texts are trimmed
 * and joined with no separator, there is no default event name (data without "event:" is dropped),
 * and "id:" and "retry:" mean nothing. A standard parser would join data with "\n" and call unnamed
 * events "message", so a feed's events would change meaning.
 */
export type NamedEventSink = (name: string, data: string) => void;

export class NamedEventParser {
  private _line = "";
  /** The last chunk ended in CR: an LF opening the next chunk belongs to the same break. */
  private _afterCr = false;
  private _name: string | null = null;
  private _data = "";

  constructor(private readonly _sink: NamedEventSink) {}

  /** Decoded text as it arrives, cut anywhere. */
  push(text: string): void {
    let start = 0;
    if (this._afterCr && text.charCodeAt(0) === 10) start = 1;
    this._afterCr = false;
    // Breaks are found by the engine's own search, not a loop over every character: a busy stream
    // brings tens of kilobytes a second.
    let cr = text.indexOf("\r", start);
    let lf = text.indexOf("\n", start);
    while (cr !== -1 || lf !== -1) {
      const i = cr === -1 ? lf : lf === -1 ? cr : Math.min(cr, lf);
      this._take(this._line + text.slice(start, i));
      this._line = "";
      start = i + 1;
      if (i === cr) {
        if (start === text.length) this._afterCr = true;
        else if (text.charCodeAt(start) === 10) start++;
      }
      if (cr !== -1 && cr < start) cr = text.indexOf("\r", start);
      if (lf !== -1 && lf < start) lf = text.indexOf("\n", start);
    }
    this._line += text.slice(start);
  }

  private _take(line: string): void {
    if (line === "") {
      const name = this._name;
      const data = this._data;
      this._name = null;
      this._data = "";
      if (name !== null && data !== "") this._sink(name, data);
    } else if (line.startsWith("event:")) {
      this._name = line.slice(6).trim();
    } else if (line.startsWith("data:")) {
      this._data += line.slice(5).trim();
    }
    // Comments (":…") and every other field are ignored.
  }
}
