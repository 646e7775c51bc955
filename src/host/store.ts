/** The secure key-value store: text values by key. Failures reject with `StoreFailure`. */

export class StoreFailure extends Error {
  constructor(
    readonly op: "read" | "write" | "delete",
    message: string,
  ) {
    super(message);
    this.name = "StoreFailure";
  }
}

export interface StoreHost {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
