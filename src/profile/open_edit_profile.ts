import { createElement } from "react";
import { LightRoute } from "../theme/light_route";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

/** Pushes "Edit profile"; the page loads with its own chunk on first open. */
export function openEditProfile(): Promise<unknown> {
  return openLazily(
    () => import("./edit_profile_page"),
    ({ EditProfilePage }) =>
      rootNavigator.push(LightRoute(() => createElement(EditProfilePage), { name: "edit-profile" })),
  );
}
