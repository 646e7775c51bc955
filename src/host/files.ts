/** The app-support and temporary folders. Paths are absolute texts made from the folder roots. */

export class FileFailure extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = "FileFailure";
  }
}

export interface FileSink {
  append(chunk: Uint8Array): Promise<void>;
  /** Waits until what was appended so far is on storage. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FilesHost {
  appSupportDir(): Promise<string>;
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The files (not folders) directly in `dir`, as full paths; a folder that does not exist lists as empty. */
  list(dir: string): Promise<string[]>;
  /** Size in bytes; rejects with `FileFailure` when the file cannot be read. */
  size(path: string): Promise<number>;
  /** The file's bytes in chunks. */
  read(path: string): AsyncIterable<Uint8Array>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Creates or truncates. */
  openWrite(path: string): Promise<FileSink>;
  delete(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}
