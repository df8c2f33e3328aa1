/*
 * Measures what the browser really draws and where it really takes a press, instead of trusting
 * style rules. The font and divider tests compare rendered widths. The tap-target tests walk
 * through the screens and give each control to `reachedSquare`, which probes the page around its
 * centre. The high-contrast tests switch on forced colours and use `edgeAgainstGround` to compare
 * a control's border with the colour behind it. Both helpers do their work inside the page and
 * return plain values, and the assertions stay on the test's side.
 */
import { expect, type Locator, test } from "@playwright/test";
import { expectAccessible } from "./axe";
import { fallOnly, openAddScreen, openEditScreen, openHome, top } from "./fixtures";

test.describe("fonts", () => {
  test("the three Montserrat weights are registered and loaded, and 400 draws narrower than 700", async ({
    page,
  }) => {
    await openHome(page);
    // FontFace objects cannot be passed back to the test, so each one is reduced to two strings in
    // the page. Some browsers report the family name with its quotes, hence the stripping before
    // the comparison.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.family.replaceAll('"', "") === "Montserrat")
        .map((face) => ({ weight: face.weight, status: face.status }));
    });
    // Sorted because the order of the set follows the order of registration, which does not matter
    // here. The exact list also fails on a weight registered twice.
    expect(faces.map((face) => face.weight).sort()).toEqual(["400", "500", "700"]);
    expect(faces.every((face) => face.status === "loaded")).toBe(true);

    const widths = await page.evaluate(() => {
      const measure = (weight: number) => {
        const span = document.createElement("span");
        span.textContent = "Institute of Technology";
        // Absolute position makes the span shrink to its text, and `nowrap` keeps that text on one
        // line, so the box width is the width of the drawn words and not of the page.
        span.style.cssText = `font: ${weight} 16px Montserrat; position: absolute; white-space: nowrap`;
        document.body.append(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      return { regular: measure(400), medium: measure(500), bold: measure(700) };
    });
    // Both comparisons are strict: two weights that drew the same glyph widths would measure equal
    // and fail.
    expect(widths.regular).toBeLessThan(widths.medium);
    expect(widths.medium).toBeLessThan(widths.bold);
  });
});

test("the edit screen's two dividers run across the content", async ({ page }) => {
  await openEditScreen(page);
  const heading = top(page).getByRole("heading", { name: "Edit Fall 2020" });
  const contentWidth = (await heading.boundingBox())?.width ?? 0;
  const rules = top(page).locator("hr");
  await expect(rules).toHaveCount(2);
  for (const rule of await rules.all()) {
    const box = await rule.boundingBox();
    // The heading's width stands for the content's width, with one pixel allowed for rounding:
    // beside a heading 300 px wide, a divider must be wider than 299 px. A divider without a box
    // counts as 0.
    expect(box?.width ?? 0).toBeGreaterThan(contentWidth - 1);
    expect(await rule.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe("1px");
  }
});

/**
 * How far around its centre a press still reaches the control: the side of the largest square,
 * in whole pixels, whose edge points all land on it.
 */
async function reachedSquare(control: Locator): Promise<number> {
  // Waits until the control stands still and takes a press at its centre (a screen may still fly in).
  await control.hover({ trial: true });
  // Grows a square ring by ring around the centre and keeps the last one that landed wholly on the
  // control. For a control 48 px wide centred at x = 100, which spans 76 to 124, half = 24 probes
  // 76.5 and 123.5 and passes, while half = 25 probes 75.5 and 124.5 and fails, so the answer is
  // 48.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // A press cannot land beyond the screen's edge: a control at the edge counts up to it.
    const clamp = (v: number, size: number) => Math.min(Math.max(v, 0), size - 1);
    // `elementFromPoint` gives the topmost element, so a neighbour or overlay lying over the
    // control counts as a miss. A child such as an icon counts as a hit, and so does a
    // pseudo-element of the control, because the browser reports the control itself for it.
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(clamp(x, innerWidth), clamp(y, innerHeight));
      return found !== null && (found === el || el.contains(found));
    };
    let side = 0;
    // The loop ends at 40, so the largest side it can report is 80, whatever the control's real
    // size.
    for (let half = 1; half <= 40; half++) {
      // Half a pixel inside the ring's outer edge: the probe falls in the middle of the outermost
      // pixel, not on the border shared with the next one.
      const d = half - 0.5;
      const edge = [
        [cx - d, cy - d],
        [cx + d, cy - d],
        [cx - d, cy + d],
        [cx + d, cy + d],
        [cx, cy - d],
        [cx, cy + d],
        [cx - d, cy],
        [cx + d, cy],
      ];
      // Stops at the first ring with a miss, so a larger ring that happens to hit again cannot
      // raise the result. If the first ring already misses, `side` stays 0.
      if (!edge.every(([x, y]) => hits(x, y))) break;
      side = 2 * half;
    }
    return side;
  });
}

test.describe("tap targets", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport });

      test('the add screen\'s back arrow, bin and "+ Add New Course" take presses across 48×48', async ({
        page,
      }) => {
        await openAddScreen(page);
        const add = top(page);
        const targets = {
          back: add.getByRole("button", { name: "Back" }),
          bin: add.locator('[data-row-index="0"]').getByRole("button", { name: /^Delete course \d+$/ }),
          addCourse: add.getByRole("button", { name: "+ Add New Course" }),
        };
        // The key of each entry is passed to `expect` as its message, so a failure tells which
        // control was too small.
        for (const [name, control] of Object.entries(targets)) {
          expect(await reachedSquare(control), name).toBeGreaterThanOrEqual(48);
        }
      });

      test("the menu, the bars' back arrows, a dialog's buttons and a notice's CLEAR take presses across 48×48", async ({
        page,
      }) => {
        await openHome(page, fallOnly);
        // Measures without pressing, so the screen is the same afterwards and the steps below can
        // go on from it.
        const reach = async (control: Locator, name: string) =>
          expect(await reachedSquare(control), name).toBeGreaterThanOrEqual(48);
        await reach(top(page).getByRole("button", { name: "Menu" }), "menu");
        await top(page).getByRole("button", { name: "Menu" }).tap();
        await page.getByRole("menuitem", { name: "Settings" }).tap();
        await expect(top(page).getByRole("heading", { name: "Settings" })).toBeVisible();
        await reach(top(page).getByRole("button", { name: "Back" }), "Settings' back arrow");
        // Back to home before the next control is measured: `top(page)` is looked up afresh at
        // each use and has to find the home screen again.
        await top(page).getByRole("button", { name: "Back" }).tap();

        await top(page).getByRole("button", { name: "Delete Semester" }).tap();
        const dialog = page.getByRole("dialog");
        await expect(dialog).toBeVisible();
        for (const name of ["CANCEL", "OK"])
          await reach(dialog.getByRole("button", { name }), `the dialog's ${name}`);
        // CANCEL and not OK, because the steps below still need the home screen as it was. Waiting
        // for the dialog to be gone keeps the next tap from landing on it.
        await dialog.getByRole("button", { name: "CANCEL" }).tap();
        await expect(dialog).toHaveCount(0);

        // Names a new semester and confirms it without filling in a course, which makes the screen
        // raise the notice whose CLEAR button is measured.
        await top(page).getByRole("button", { name: "Add Semester" }).first().tap();
        await page.getByPlaceholder("Name").fill("Spring 2021");
        await page.getByRole("button", { name: "SET NAME" }).tap();
        await top(page).getByRole("button", { name: "CONFIRM" }).tap();
        const clear = top(page).getByRole("alert").getByRole("button", { name: "CLEAR" });
        await expect(clear).toBeVisible();
        // Once risen in: the animation moves the notice under the finger.
        await page.waitForTimeout(400);
        await reach(clear, "the notice's CLEAR");
      });

      test("the home bin and the edit screen's back arrow, bins, pencil and add button take presses across 48×48", async ({
        page,
      }) => {
        await openHome(page, fallOnly);
        const homeBin = top(page).getByRole("button", { name: "Delete Semester" });
        expect(await reachedSquare(homeBin), "home bin").toBeGreaterThanOrEqual(48);

        // `exact` limits the match to the card's own name, leaving out longer texts that merely
        // contain "Fall 2020".
        await top(page).getByText("Fall 2020", { exact: true }).tap();
        const edit = top(page);
        await expect(edit.getByRole("heading", { name: "Edit Fall 2020" })).toBeVisible();
        const targets = {
          back: edit.getByRole("button", { name: "Back" }),
          deleteSemester: edit.getByRole("button", { name: "Delete Semester" }),
          pencil: edit.getByRole("button", { name: "Edit Name" }),
          bin: edit.locator('[data-row-index="0"]').getByRole("button", { name: /^Delete course \d+$/ }),
          addCourse: edit.getByRole("button", { name: "+ Add New Course" }),
        };
        for (const [name, control] of Object.entries(targets)) {
          expect(await reachedSquare(control), name).toBeGreaterThanOrEqual(48);
        }
      });
    });
  }
});

test.describe("the phone's own high-contrast mode", () => {
  // With forced colours active the browser replaces the page's own colours with system ones and
  // drops box shadows, so a shape that only a fill or a shadow set apart can vanish into its
  // surroundings. A border remains.
  test.use({ forcedColors: "active" });

  /** The colour of the control's edge, if it has one, and of what lies behind the control. */
  const edgeAgainstGround = (el: Element) => {
    const own = getComputedStyle(el);
    let ground: Element | null = el.parentElement;
    // Climbs past fully transparent ancestors to the first one that paints a background. For a
    // button in a transparent row on a black screen, the row is skipped and black is the ground.
    // If even the root is transparent, white is assumed.
    while (ground !== null && getComputedStyle(ground).backgroundColor === "rgba(0, 0, 0, 0)") {
      ground = ground.parentElement;
    }
    // Only the top side of the border is read. A width of 0 gives `null`, which callers reject
    // before they compare colours, since `null` would otherwise differ from the ground and pass.
    return {
      border: Number.parseFloat(own.borderTopWidth) > 0 ? own.borderTopColor : null,
      ground: ground === null ? "rgb(255, 255, 255)" : getComputedStyle(ground).backgroundColor,
    };
  };

  test("keeps the edges of the cards and buttons and the semester's bin, which fills alone drew", async ({
    page,
  }) => {
    await openHome(page, fallOnly);
    const home = top(page);
    for (const control of [
      home.getByRole("button", { name: "Add Semester" }),
      home.locator(".veltra-semester-card"),
    ]) {
      const look = await control.evaluate(edgeAgainstGround);
      expect(look.border).not.toBeNull();
      expect(look.border).not.toBe(look.ground);
    }
    // The bin's icon is the background of its `::before` box, so it has no border to test. Its
    // colour must differ from the card's, or the icon could not be seen.
    const bin = await home.getByRole("button", { name: "Delete Semester" }).evaluate((el) => {
      const card = el.closest(".veltra-semester-card") as Element;
      return {
        icon: getComputedStyle(el, "::before").backgroundColor,
        card: getComputedStyle(card).backgroundColor,
      };
    });
    expect(bin.icon).not.toBe(bin.card);

    await openEditScreen(page);
    const edit = top(page);
    for (const control of [
      edit.getByRole("button", { name: "Confirm" }),
      edit.locator(".veltra-card").first(),
    ]) {
      const look = await control.evaluate(edgeAgainstGround);
      expect(look.border).not.toBeNull();
      expect(look.border).not.toBe(look.ground);
    }
  });

  test("keeps the edges of dialogs, their buttons, sheets and notices, which fills and shadows alone drew", async ({
    page,
  }) => {
    // Same pair of checks for each element: an edge must exist, and its colour must differ from
    // the ground. The name labels a failure.
    const expectEdge = async (element: Locator, name: string) => {
      const look = await element.evaluate(edgeAgainstGround);
      expect(look.border, name).not.toBeNull();
      expect(look.border, name).not.toBe(look.ground);
    };
    await openHome(page, fallOnly);
    await top(page).getByRole("button", { name: "Add Semester" }).first().tap();
    const nameDialog = page.getByRole("dialog");
    await expect(nameDialog).toBeVisible();
    await expectEdge(nameDialog, "the name dialog");
    // `all()` takes the buttons present at that moment and does not wait, so the dialog has to be
    // visible before this loop or it could run over an empty list.
    for (const button of await nameDialog.getByRole("button").all()) {
      await expectEdge(button, `the dialog's ${await button.textContent()}`);
    }
    await page.getByPlaceholder("Name").fill("Spring 2021");
    await page.getByRole("button", { name: "SET NAME" }).tap();
    await top(page).getByRole("button", { name: "CONFIRM" }).tap();
    const notice = top(page).getByRole("alert").filter({ hasText: "Course fields are not complete!" });
    await expect(notice).toBeVisible();
    await expectEdge(notice, "the notice");
    await expectAccessible(page, { theme: "light", state: "a notice in the phone's high-contrast mode" });

    await openEditScreen(page);
    await top(page).getByRole("button", { name: "Edit Name" }).tap();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("button", { name: "SET NAME" })).toBeVisible();
    // For the sheet only the style of the top border is checked, not its colour against the
    // ground.
    const sheetEdge = await sheet.evaluate((el) => getComputedStyle(el).borderTopStyle);
    expect(sheetEdge).toBe("solid");
    await expectAccessible(page, {
      theme: "light",
      state: "the rename sheet in the phone's high-contrast mode",
    });
    await page.screenshot({ path: "/tmp/look-shots/forced-colors-sheet.png" });
  });

  test("draws the open Result list with an edge over the cards, and its picked letter highlighted", async ({
    page,
  }) => {
    await openEditScreen(page);
    await top(page).locator(".veltra-card").first().getByRole("combobox", { name: "Result 1" }).tap();
    await expect(page.getByRole("listbox")).toBeVisible();
    // The list's surface, which the options fill.
    const look = await page.locator(".MuiMenu-paper").evaluate(edgeAgainstGround);
    expect(look.border).not.toBeNull();
    expect(look.border).not.toBe(look.ground);

    const picked = await page.getByRole("option", { name: "A : 4.0", exact: true }).evaluate((el) => {
      // The probe turns the system colour names into the concrete colours of this browser, in the
      // same computed form as the option's own, so the two can be compared as strings.
      const probe = document.body.appendChild(document.createElement("span"));
      probe.style.cssText = "background-color: Highlight; color: HighlightText";
      const system = getComputedStyle(probe);
      const own = getComputedStyle(el);
      // Computed styles are live, so the values are copied out while the probe is still in the
      // document; after its removal they would read as empty.
      const seen = {
        selected: el.getAttribute("aria-selected"),
        background: own.backgroundColor,
        text: own.color,
        highlight: system.backgroundColor,
        highlightText: system.color,
      };
      probe.remove();
      return seen;
    });
    expect(picked.selected).toBe("true");
    expect(picked.background).toBe(picked.highlight);
    expect(picked.text).toBe(picked.highlightText);
  });
});
