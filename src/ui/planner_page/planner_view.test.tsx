import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { projectTheme } from "../../mui_theme";
import { NavigatorRoot } from "../../platform/navigator";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { RouteTable } from "../routes";
import { PlannerProvider } from "./planner_provider";
import { needsSemesterText } from "./planner_view";

let backend: MemoryPreferenceBackend;

beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  setPreferenceBackend(backend);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setPreferenceBackend(null);
  vi.restoreAllMocks();
});

// 30 credits with 96 points; the stored CGPA 3.2.
const stored =
  '{"cgpa":3.2,"carrerResult":96.0,"carrerCredit":30.0,"semesters":[{"hash":1,"name":"S1","sgpa":3.2,' +
  '"subjectList":[{"course":"C","result":"B","credit":"30"}],"totalCredit":30.0,"totalResult":96.0}]}';

function show(gpaType = 0) {
  render(
    <ThemeProvider theme={projectTheme}>
      <RouteTable>
        <NavigatorRoot
          home={<PlannerProvider userDetailsModel={new UserDetailsModel("Ann", "Uni", gpaType)} />}
        />
      </RouteTable>
    </ThemeProvider>,
  );
  return userEvent.setup();
}

const field = (name: string) => screen.getByRole("textbox", { name });

describe("the planner screen", () => {
  it("shows the stored CGPA and career credits, then answers as the student types", async () => {
    backend.data.set("user_results", stored);
    const user = show();
    expect(await screen.findByTestId("planner-cgpa")).toHaveTextContent(/^3\.20$/);
    expect(screen.getByTestId("planner-credits")).toHaveTextContent(/^30$/);
    expect(screen.queryByTestId("planner-verdict")).toBeNull();

    await user.type(field("Target CGPA"), "3.4");
    await user.type(field("Credits still to take"), "30");
    expect(screen.getByTestId("planner-needed")).toHaveTextContent(/^3\.60$/);
    expect(screen.getByTestId("planner-verdict")).toHaveTextContent(/^Reachable$/);
    expect(screen.getByTestId("planner-letter")).toHaveTextContent("an A- in every course gets you there");

    await user.clear(field("Target CGPA"));
    await user.type(field("Target CGPA"), "3.65");
    expect(screen.getByTestId("planner-verdict")).toHaveTextContent(
      "Not reachable with 30 credits — the most you can reach is 3.60",
    );
    expect(screen.queryByTestId("planner-letter")).toBeNull();

    await user.clear(field("Target CGPA"));
    await user.type(field("Target CGPA"), "1");
    expect(screen.getByTestId("planner-verdict")).toHaveTextContent(/^Already there$/);
  });

  it("keeps the decimal rule and names what is wrong under its field", async () => {
    backend.data.set("user_results", stored);
    const user = show(1);
    await screen.findByTestId("planner-cgpa");
    // The rule refuses a second point and letters, as the credit fields do.
    await user.type(field("Target CGPA"), "4.3.x");
    expect(field("Target CGPA")).toHaveValue("4.3");
    expect(screen.getByText("The target must lie between 0 and 4.2")).toBeInTheDocument();
    await user.type(field("Credits still to take"), "0");
    expect(screen.getByText("Credits still to take must be more than 0")).toBeInTheDocument();
    expect(field("Credits still to take")).toHaveAttribute("aria-invalid", "true");
    expect(screen.queryByTestId("planner-verdict")).toBeNull();
  });

  it("takes a comma as the point in both fields", async () => {
    backend.data.set("user_results", stored);
    const user = show();
    await screen.findByTestId("planner-cgpa");
    await user.type(field("Target CGPA"), "3,4");
    await user.type(field("Credits still to take"), "2,5");
    expect(field("Target CGPA")).toHaveValue("3.4");
    expect(field("Credits still to take")).toHaveValue("2.5");
    // (3.4 × 32.5 − 96) / 2.5 = 5.8, with the best (96 + 10) / 32.5 = 3.26.
    expect(screen.getByTestId("planner-needed")).toHaveTextContent(/^5\.80$/);
    expect(screen.getByTestId("planner-verdict")).toHaveTextContent(
      "Not reachable with 2.5 credits — the most you can reach is 3.26",
    );
  });

  it("explains that it needs a stored semester first", async () => {
    show();
    expect(await screen.findByText(needsSemesterText)).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("reports a document it cannot read", async () => {
    backend.data.set("user_results", "not json");
    show();
    expect(await screen.findAllByText("Stroage Limit Exceed!")).not.toHaveLength(0);
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});
