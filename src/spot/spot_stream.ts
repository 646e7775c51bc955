/**
 * The spot event streams' own line format, which is not the standard one: "data:" texts are trimmed
 * and joined with no separator, there is no default event name (data without "event:" is dropped),
 * and "id:" and "retry:" mean nothing. A standard parser would join data with "\n" and call unnamed
 * events "message", so the relay's events would change meaning.
 */
export type StreamEventSink = (name: string, data: string) => void;

export class SpotStreamParser {
  private _line = "";
  /** The last chunk ended in CR: an LF opening the next chunk belongs to the same break. */
  private _afterCr = false;
  private _name: string | null = null;
  private _data = "";

  constructor(private readonly _sink: StreamEventSink) {}

  /** Decoded text as it arrives, cut anywhere. */
  push(text: string): void {
    let start = 0;
    let i = 0;
    if (this._afterCr && text.startsWith("\n")) start = i = 1;
    this._afterCr = false;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      this._take(this._line + text.slice(start, i));
      this._line = "";
      if (c === 13) {
        if (i + 1 === text.length) this._afterCr = true;
        else if (text.charCodeAt(i + 1) === 10) i++;
      }
      start = i + 1;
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
