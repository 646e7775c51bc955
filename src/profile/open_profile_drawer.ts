/*
 * Opens the profile side sheet on the given navigator, fetching the drawer's code on demand. The
 * record load starts first and separately, so the sheet can appear before the record is there.
 */
import { createElement } from "react";
import { txt } from "../l10n";
import { tr } from "../l10n/tr";
import { ProfileStore } from "../session/profile_store";
import { LightZone } from "../theme/light_zone";
import { type Navigator, SideSheetRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

const _close = txt("Close");

/** The side drawer with the account, its settings and shortcuts; completes when it closes. */
export function openProfileDrawer(navigator: Navigator = rootNavigator): Promise<unknown> {
  // Not awaited: the drawer shows what the store holds now and fills in when the record arrives.
  void ProfileStore.i.load();
  return openLazily(
    () => import("./profile_drawer"),
    ({ ProfileDrawer }) =>
      navigator.push(
        new SideSheetRoute<void>({
          name: "profile-drawer",
          build: () => createElement(ProfileDrawer),
          wrap: (content) => createElement(LightZone, null, content),
          barrierLabel: tr(_close),
          label: tr("Profile"),
        }),
      ),
    { navigator },
  );
}
