import { createElement } from "react";
import { LightRoute } from "../theme/light_route";
import { rootNavigator } from "../ui/nav/root_navigator";

/** Pushes "Edit profile"; the page loads with its own chunk on first open. */
export async function openEditProfile(): Promise<unknown> {
  const { EditProfilePage } = await import("./edit_profile_page");
  return rootNavigator.push(LightRoute(() => createElement(EditProfilePage), { name: "edit-profile" }));
}
