/** Story media: video players from the host's video facility, and the pixel size of a local picture. */
import { host } from "../../host/index";
import type { VideoPlayer, VideoSource } from "../../host/video";
import { fileBlob } from "../../widgets/file_picture";

export type { VideoPlayer };

/** Where players come from; tests put a fake maker here. */
export const storyMedia = {
  player: (source: VideoSource): Promise<VideoPlayer> => host.video.createPlayer(source),
  /** A local picture's size in pixels; rejects when it is no picture. */
  pictureSize: async (path: string): Promise<{ width: number; height: number }> => {
    const bitmap = await createImageBitmap(await fileBlob(path, "image/jpeg"));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};
