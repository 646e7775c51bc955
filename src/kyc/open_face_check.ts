import { createElement } from "react";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

/**
 * Opens the face check; true once the capture was accepted, false for every other way out. The
 * screen, its detector and the still worker load with the first open, never at start-up.
 */
export async function openFaceCheck(): Promise<boolean> {
  const result = await openLazily(
    () => import("./face_capture_page"),
    ({ FaceCapturePage }) =>
      rootNavigator.push(
        pageRoute<boolean>({ name: "face-check", build: () => createElement(FaceCapturePage) }),
      ),
  );
  return result === true;
}
