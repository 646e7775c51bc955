// What a page that mounts the face capture or the level form alone takes (a bench, an end-to-end page). The face loads it by
// import() (`loadKycHarness`): exported from the face itself, these would put their chunks in the load of
// every chunk that imports the face.
export { FaceCapturePage } from "./face_capture_page";
export { CAMERA_SETTINGS, DETECTOR_OPTIONS } from "./face_capture_rules";
export { measureFace } from "./face_frame";
export { FaceGate } from "./face_gate";
export { fitLonger, uprightJpeg, uprightRgba, uprightSize } from "./face_still";
export { LevelForm } from "./level_form";
