/*
 * Draws the three-dot button and the menu that drops from it, with its items taken from the shared
 * entry list. The button clicked is kept as the anchor, and that one state value both places the
 * menu and says whether it is open. Escape, a click outside, the browser's Back and picking an
 * item all end by clearing it.
 */
import MoreVertRounded from "@mui/icons-material/MoreVertRounded";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { type JSX, useId, useState } from "react";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import { useCloseOnBack, useNavigator } from "../../../platform/navigator";
import { homeMenuEntries } from "../../home_menu_entries";
import { useRoutes } from "../../route_context";

/** The application bar's menu: one entry per screen that opens from home. */
export function HomeMenu(props: { userDetailsModel: UserDetailsModel }): JSX.Element {
  const navigator = useNavigator();
  const routes = useRoutes();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The two ids tie button and menu together for screen readers; aria-controls is set only while
  // open, because a closed menu is not in the document.
  const menuId = useId();
  const buttonId = useId();
  const open = anchor !== null;
  // Called on every render, open or not, as hooks must be; the flag tells it when Back belongs to
  // the menu.
  useCloseOnBack(open, () => setAnchor(null));

  return (
    <>
      <IconButton
        id={buttonId}
        aria-label="Menu"
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-expanded={open ? "true" : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: "primary.main" }}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={open}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{ list: { "aria-labelledby": buttonId } }}
      >
        {homeMenuEntries.map((entry) => (
          <MenuItem
            key={entry.label}
            onClick={() => {
              // Closes the menu in the same click that opens the screen, so it is not still open
              // on return.
              setAnchor(null);
              void navigator.push(entry.open(routes, props.userDetailsModel));
            }}
            sx={{ minHeight: 48, minWidth: 180, fontWeight: 500, color: "primary.main" }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
