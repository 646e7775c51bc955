import { createElement } from "react";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme/light_route";

/** Pushes "Edit profile"; the page loads with its own chunk on first open. */
export async function openEditProfile(): Promise<unknown> {
  const { EditProfilePage } = await import("./edit_profile_page");
  return rootNavigator.push(LightRoute(() => createElement(EditProfilePage), { name: "edit-profile" }));
}
