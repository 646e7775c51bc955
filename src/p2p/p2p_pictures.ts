// What other features use of P2P's picture pipeline and its confirmation sheet: import only from here.
export { confirmSheet } from "./p2p_buttons";
export { openPictures } from "./picture_viewer";
export { type PickPicturesOptions, pickPictures, readyPicture } from "./trade_images";
