// Face stills: camera frames turned upright and resized, off the main thread.
export { type UprightSize, uprightSize } from "./jpeg_header";
export { fitLonger } from "./resize";
export { type UprightRgba, uprightJpeg, uprightRgba } from "./still_jobs";
