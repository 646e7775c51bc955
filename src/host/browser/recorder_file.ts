import type { FileSink } from "../files.ts";

/**
 * Sends each chunk of `recorder` to `sink` as it comes, in order. Resolves once the recorder has
 * stopped and every chunk is written; a failed write rejects it.
 */
export function chunksInto(recorder: MediaRecorder, sink: FileSink): Promise<void> {
  let written: Promise<void> = Promise.resolve();
  recorder.ondataavailable = (e) => {
    if (e.data.size === 0) return;
    written = written.then(async () => sink.append(new Uint8Array(await e.data.arrayBuffer())));
  };
  const stopped = new Promise<void>((done) => {
    recorder.onstop = () => done();
  });
  return stopped.then(() => written);
}
