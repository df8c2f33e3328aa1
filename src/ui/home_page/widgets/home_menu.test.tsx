/*
 * Runs HomeMenu inside the real navigator, with two of its target screens replaced by text, and
 * checks both what the menu shows and what it does to the browser history. The navigator's depth
 * is read from the history state: 1 while the menu is open, 0 once it has closed. History moves
 * finish later than the call that starts them, so the tests wait for the depth instead of reading
 * it straight after an action.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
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

/**
 * Undefined when the entry has no state. beforeEach leaves null there, so a 0 can only have been
 * written by the app.
 */
const historyDepth = () => (window.history.state as { veltraDepth?: number } | null)?.veltraDepth;

/** The browser's Back, waited for until the app has handled it. */
async function browserBack(): Promise<void> {
  await act(async () => {
    // Listen before going back: the event comes after back() has returned, and the promise
    // resolves on that one event.
    const popped = new Promise((r) => window.addEventListener("popstate", r, { once: true }));
    window.history.back();
    await popped;
    // Gives work the app starts after popstate time to finish while act still collects its state
    // updates.
    await new Promise((r) => setTimeout(r, 30));
  });
}

function renderMenu() {
  return render(
    <RoutesContext.Provider value={standIns}>
      <NavigatorRoot home={<HomeMenu userDetailsModel={ann} />} />
    </RoutesContext.Provider>,
  );
}

beforeEach(() => {
  // The tests share one window, so a depth left in the state by one would be read by the next.
  window.history.replaceState(null, "");
});

describe("HomeMenu", () => {
  it("lists the built screens in order and opens the one picked with the profile", async () => {
    const user = userEvent.setup();
    renderMenu();
    await user.click(screen.getByRole("button", { name: "Menu" }));
    // Compares the whole list, so an added, missing or moved entry fails here.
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

  it("closes on the browser's Back and stays on home", async () => {
    const user = userEvent.setup();
    renderMenu();
    await user.click(screen.getByRole("button", { name: "Menu" }));
    expect(screen.getByRole("menu")).toBeInTheDocument();
    // The menu can be on screen before its history entry is; going back too early would leave home
    // instead of closing the menu.
    await waitFor(() => expect(historyDepth()).toBe(1));
    await browserBack();
    await waitFor(() => expect(screen.queryByRole("menu")).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: "Menu" })).toBeInTheDocument();
    expect(historyDepth()).toBe(0);
  });

  it("gives its history entry back when closed with Escape", async () => {
    const user = userEvent.setup();
    renderMenu();
    await user.click(screen.getByRole("button", { name: "Menu" }));
    await waitFor(() => expect(historyDepth()).toBe(1));
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("menu")).not.toBeInTheDocument());
    // A wait of its own, as the menu can be gone before the history has stepped back.
    await waitFor(() => expect(historyDepth()).toBe(0));
  });
});
