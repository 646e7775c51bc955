/** Sizes and pixel resampling of the face stills: the app's one size rule and box filter. */
export { boxScale as boxAverage, readySize as fitLonger } from "../../host/shared/picture_steps.ts";
