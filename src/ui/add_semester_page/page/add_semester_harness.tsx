// Test support for the add-semester page and its cards: the page under a real controller.
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { UserDetailsModel } from "../../../db/model/user_details_model";
import { projectTheme } from "../../../mui_theme";
import { Log } from "../../../nimbal_common/log";
import { BlocProvider } from "../../../platform/bloc_provider";
import { NavigatorRoot } from "../../../platform/navigator";
import { AddSemesterBloc } from "../add_semester_bloc";
import type { AddSemesterEvent } from "../add_semester_event";
import { AddSemesterState } from "../add_semester_state";
import { AddSemesterPage } from "./add_semester_page";

/** Lets the controller handle every queued event and React draw the states. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export interface PageHarness {
  bloc: AddSemesterBloc;
  /** Every event the page and its cards sent, in order. */
  events: AddSemesterEvent[];
  /** The console lines printed directly (the controller's trace included). */
  lines: () => unknown[];
  container: HTMLElement;
}

/** The page for the semester "Fall 2024" of a student on `gpaType`, as a navigator's screen, with console output captured. */
export function renderPage(gpaType = 0, wrap: (page: ReactNode) => ReactNode = (page) => page): PageHarness {
  Log.level = 0;
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const bloc = new AddSemesterBloc(AddSemesterState.initialState());
  const events: AddSemesterEvent[] = [];
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event) => {
    events.push(event);
    add(event);
  });
  const { container } = render(
    <ThemeProvider theme={projectTheme}>
      <NavigatorRoot
        home={
          <BlocProvider type={AddSemesterBloc} create={() => bloc}>
            {wrap(
              <AddSemesterPage
                semesterName="Fall 2024"
                userDetailsModel={new UserDetailsModel("Ann", "Uni", gpaType)}
              />,
            )}
          </BlocProvider>
        }
      />
    </ThemeProvider>,
  );
  return { bloc, events, lines: () => log.mock.calls.map((call) => call[0]), container };
}

/** The card of row index `index`. */
export function card(index: number): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-row-index="${index}"]`);
  if (element === null) throw new Error(`no card for row ${index}`);
  return element;
}

export function courseOf(index: number): HTMLInputElement {
  return within(card(index)).getByLabelText(/^Course \d+$/) as HTMLInputElement;
}

export function creditOf(index: number): HTMLInputElement {
  return within(card(index)).getByLabelText(/^Credit \d+$/) as HTMLInputElement;
}

/** The row indices of the cards on screen, in screen order. */
export function shownRows(): number[] {
  return [...document.querySelectorAll<HTMLElement>("[data-row-index]")].map((e) =>
    Number(e.dataset.rowIndex),
  );
}

export function addButton(): HTMLElement {
  return screen.getByRole("button", { name: "+ Add New Course" });
}

export function sgpaShown(): string | null {
  return screen.getByTestId("sgpa-value").textContent;
}

/** Names rows quickly (one change each) and adds rows until `count` are shown. */
export async function fillRows(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    if (i > 0) {
      fireEvent.click(addButton());
      await settle();
    }
    fireEvent.change(courseOf(i), { target: { value: `Course ${i}` } });
    await settle();
  }
}
