import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { UserDetailsModel } from "../../../db/model/user_details_model";
import { NavigatorRoot } from "../../../platform/navigator";
import { RoutesContext } from "../../route_context";
import { type AppRoutes, routes } from "../../routes";
import { HomeMenu } from "./home_menu";

const ann = new UserDetailsModel("Ann", "Tech", 0);

// The screens the menu opens stand in as one line naming what they were given.
const standIns: AppRoutes = {
  ...routes,
  settings: (u) => <p>{`settings for ${u.name}`}</p>,
  about: () => <p>about</p>,
};

describe("HomeMenu", () => {
  it("lists the built screens in order and opens the one picked with the profile", async () => {
    const user = userEvent.setup();
    render(
      <RoutesContext.Provider value={standIns}>
        <NavigatorRoot home={<HomeMenu userDetailsModel={ann} />} />
      </RoutesContext.Provider>,
    );
    await user.click(screen.getByRole("button", { name: "Menu" }));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "Settings",
      "Backup & restore",
      "Plan my CGPA",
      "About",
    ]);
    await user.click(screen.getByRole("menuitem", { name: "Settings" }));
    expect(await screen.findByText("settings for Ann")).toBeInTheDocument();
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
  });
});
