/*
 * Mounts `NavigatorRoot` with small screens and checks which element holds
 * `document.activeElement` as screens, dialogs and sheets open and close. While it renders, a
 * `Screen` stores its navigator API in a shared map under its name, so a test can call `nav(name)`
 * once that screen has been drawn. Screen focus moves after a paint, not during the navigation
 * call, so the tests wait before they read it. The heading lookup is tested on bare markup,
 * without a navigator.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { type NavigatorApi, NavigatorRoot, useNavigator } from "../navigator";
import { screenHeading } from "./focus";

const navigators = new Map<string, NavigatorApi>();

function nav(name: string): NavigatorApi {
  const api = navigators.get(name);
  // Throwing here makes a screen that was not rendered fail under its own name, not as a call on
  // undefined further on.
  if (api === undefined) throw new Error(`screen ${name} never drew`);
  return api;
}

/** A screen with a bar title, its own heading and two buttons. */
function Screen(props: { name: string }) {
  const api = useNavigator();
  // Written during render, so the entry is there as soon as `render` or `act` returns; a second
  // screen with the same name would replace it.
  navigators.set(props.name, api);
  return (
    <section>
      <h1>VELTRA</h1>
      <h2 data-screen-heading>{props.name}</h2>
      <button type="button" onClick={() => void api.push(<Screen name={`${props.name} next`} />)}>
        open from {props.name}
      </button>
      <button
        type="button"
        onClick={() =>
          void api.showDialog((close) => (
            <div>
              <h2>Confirm {props.name}</h2>
              <button type="button" onClick={() => close()}>
                CANCEL
              </button>
            </div>
          ))
        }
      >
        ask from {props.name}
      </button>
      <button
        type="button"
        onClick={() =>
          void api.showBottomSheet(
            () => (
              <div>
                <h2>Sheet of {props.name}</h2>
                <input aria-label="Sheet field" />
                <button type="button">Sheet done</button>
              </div>
            ),
            { modal: false },
          )
        }
      >
        sheet from {props.name}
      </button>
    </section>
  );
}

// The tests reuse the name "home", so a leftover entry would hand the next test the API of an
// earlier tree.
afterEach(() => navigators.clear());

describe("screen focus", () => {
  it("leaves the first screen as it loads, starts a new screen at its heading and gives focus back on pop", async () => {
    const user = userEvent.setup();
    render(<NavigatorRoot home={<Screen name="home" />} />);
    // `useScreenFocus` returns early for a first layer that was not on top before, so the body
    // keeps focus.
    expect(document.activeElement).toBe(document.body);
    // Held from before the push, because the last check wants this same element back, not a
    // similar button.
    const opener = screen.getByRole("button", { name: "open from home" });
    await user.click(opener);
    await waitFor(() => expect(document.activeElement).toHaveTextContent("home next"));
    // The text check matches substrings, which a surrounding element would meet too; the tag ties
    // focus to the heading itself.
    expect(document.activeElement?.tagName).toBe("H2");
    act(() => nav("home next").pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("replacing the whole history starts the fresh screen at its heading", async () => {
    render(<NavigatorRoot home={<Screen name="home" />} />);
    act(() => nav("home").pushAndRemoveAll(<Screen name="fresh" />));
    await waitFor(() => expect(document.activeElement).toHaveTextContent("fresh"));
  });

  it("a field tapped as a new screen arrives keeps its focus", async () => {
    render(<NavigatorRoot home={<Screen name="home" />} />);
    act(() => void nav("home").push(<Screen name="form" />));
    // Before the next frame, when the screen's own focus move is due.
    const field = screen.getByRole("button", { name: "open from form" });
    // The pending move finds `document.activeElement` inside its layer and gives up before it
    // looks for a heading.
    field.focus();
    // An immediate check would pass even if the delayed move took the focus afterwards, so it gets
    // time to run.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.activeElement).toBe(field);
  });

  // Preference goes by kind, not by document order: in the first row the marked h2 beats an
  // earlier h1, in the second the h1 beats an earlier h2.
  it.each([
    { found: "the marked heading", html: "<h1>A</h1><h2 data-screen-heading>B</h2>", text: "B" },
    { found: "the first h1", html: "<h2>B</h2><h1>A</h1>", text: "A" },
    { found: "the first h2", html: "<p>x</p><h2>B</h2>", text: "B" },
  ])("a screen's heading is $found", ({ html, text }) => {
    const layer = document.createElement("div");
    layer.innerHTML = html;
    expect(screenHeading(layer)?.textContent).toBe(text);
  });
});

describe("dialog focus", () => {
  it("names a dialog by its title and gives focus back to its opener when it closes", async () => {
    const user = userEvent.setup();
    render(<NavigatorRoot home={<Screen name="home" />} />);
    const opener = screen.getByRole("button", { name: "ask from home" });
    // The click also focuses the button, which makes it the element to return to.
    await user.click(opener);
    expect(await screen.findByRole("dialog", { name: "Confirm home" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("a sheet that leaves the page usable is named by its title, closes on Escape and gives focus back", async () => {
    const user = userEvent.setup();
    render(<NavigatorRoot home={<Screen name="home" />} />);
    const opener = screen.getByRole("button", { name: "sheet from home" });
    await user.click(opener);
    const sheet = await screen.findByRole("dialog", { name: "Sheet of home" });
    // Puts focus inside the sheet, since the Escape key press goes to the focused element.
    await user.click(screen.getByRole("textbox", { name: "Sheet field" }));
    await user.keyboard("{Escape}");
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    // Checked without waiting: focus must be back by the time the sheet has left the document.
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    { way: "Tab", keys: "{Tab}" },
    { way: "Shift+Tab", keys: "{Shift>}{Tab}{/Shift}" },
  ])(
    "$way goes round inside a sheet that leaves the page usable, while the page keeps a focus put there",
    async ({ keys }) => {
      const user = userEvent.setup();
      render(<NavigatorRoot home={<Screen name="home" />} />);
      await user.click(screen.getByRole("button", { name: "sheet from home" }));
      const sheet = await screen.findByRole("dialog", { name: "Sheet of home" });
      await user.click(screen.getByRole("textbox", { name: "Sheet field" }));
      const visited = new Set<string>();
      // The sheet has two stops, so six presses from the field go round three times and cross the
      // edge in either direction.
      for (let press = 0; press < 6; press += 1) {
        await user.keyboard(keys);
        expect(sheet).toContainElement(document.activeElement as HTMLElement);
        // The input has a label but no text and the button has text but no label, so one of the
        // two names the stop.
        visited.add(
          document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? "",
        );
      }
      // Comparing the whole set also fails on an extra stop, such as the sheet's own container.
      expect(visited).toEqual(new Set(["Sheet field", "Sheet done"]));
      // A tap on the page behind puts focus there, and the sheet leaves it there.
      const pageButton = screen.getByRole("button", { name: "ask from home" });
      act(() => pageButton.focus());
      // Leaves time for anything that would pull focus back into the sheet.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(document.activeElement).toBe(pageButton);
    },
  );
});
