/*
 * Drives the app in a real browser with localStorage empty, filled, damaged or refusing, and
 * checks which screen, notice and stored value follow. Playwright gives each test its own page and
 * storage, so a profile saved by one test is not there for the next. Anything that must act before
 * the app's own scripts is registered with `addInitScript` ahead of the `goto` or `reload` it
 * should affect. Most tests then pass through `openForm`, act through the small locator helpers,
 * and read the outcome from the screen and from the `user_details` entry.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe";

/**
 * Shared by the whole suite; the number at the start of each file name tells the stages apart, and
 * width and colour scheme are added where a test runs in several variants.
 */
const shots = "/tmp/startup-shots";

/** Every console line of the page, as the page wrote it. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and keeps growing as messages arrive, so call this before the
  // navigation whose output matters and read it after the action.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** Remembers, from the first script on, whether a text ever appeared, however briefly. */
async function watchForText(page: Page, key: string, text: string): Promise<void> {
  // An init script runs in every document loaded after this call, not in the one already open. The
  // key and text travel as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.addInitScript(
    ({ key, text }) => {
      const seen = window as unknown as Record<string, boolean>;
      // Each new document starts again at false, so the answer covers only the latest load.
      seen[key] = false;
      const check = () => {
        // The flag is never lowered again, so text removed before the test looks still counts. The
        // body may not exist yet when the first changes arrive, hence the optional chaining.
        if (document.body?.textContent?.includes(text)) seen[key] = true;
      };
      // Observing `document` works before there is a body, and `characterData` catches text edited
      // in place as well as nodes added.
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { key, text },
  );
}

/**
 * A key that was never watched reads as undefined and comes out as false.
 */
const sawText = (page: Page, key: string) =>
  page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);

/**
 * Gives the raw string, or null when nothing was ever stored, so tests can tell "not saved" from
 * "saved wrongly".
 */
const storedProfile = (page: Page) => page.evaluate(() => window.localStorage.getItem("user_details"));

const logo = (page: Page) => page.getByAltText("VELTRA");
const cap = (page: Page) => page.getByAltText("Graduation cap");
const formHeading = (page: Page) => page.getByRole("heading", { name: "Enter Your Name" });
/**
 * Without `exact`, Playwright matches any accessible name that contains the word, ignoring case.
 */
const nameField = (page: Page) => page.getByRole("textbox", { name: "Name", exact: true });
const uniField = (page: Page) => page.getByRole("textbox", { name: "University/School" });
const continueButton = (page: Page) => page.getByRole("button", { name: "CONTINUE" });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * The exact match keeps a longer name from passing: "Welcome Anna" does not satisfy a wait for
 * "Ann".
 */
const greeting = (page: Page, name: string) => page.getByText(`Welcome ${name}`, { exact: true });

/** Opens the app on an empty store and waits for the profile form. */
async function openForm(page: Page): Promise<number> {
  // The clock starts before navigation, so the result is page load plus the start-up screen, never
  // less than the time that screen was up.
  const started = Date.now();
  await page.goto("/");
  await expect(logo(page)).toBeVisible();
  await expect(cap(page)).toBeVisible();
  await expect(formHeading(page)).toBeVisible();
  return Date.now() - started;
}

test("first launch: start-up screen, then the form; empty Continue shows both messages", async ({ page }) => {
  await page.goto("/");
  await expect(logo(page)).toBeVisible();
  await expect(cap(page)).toBeVisible();
  // Both pictures stand at one height, one above the other.
  const logoBox = await logo(page).boundingBox();
  const capBox = await cap(page).boundingBox();
  // A missing box makes the expression null, which fails the comparison. Heights of 120 and 120.4
  // differ by 0.4 and pass; 120 and 121 do not.
  expect(logoBox && capBox && Math.abs(logoBox.height - capBox.height)).toBeLessThan(1);
  // The logo's bottom edge may touch the cap's top but not pass it: a logo at y 100 and 80 high
  // ends at 180, so a cap at 200 passes.
  expect(logoBox && capBox && logoBox.y + logoBox.height <= capBox.y).toBe(true);
  // This has to run while the start-up screen is still up, before the form takes over.
  await expect(formHeading(page)).toBeHidden();
  await page.screenshot({ path: `${shots}/1-start-up.png` });

  await expect(formHeading(page)).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole("radio", { name: "4.2" })).toBeChecked();
  await expect(page.getByRole("radio", { name: "4.0" })).not.toBeChecked();
  // Let the page transition and the flying logo settle before the picture is taken.
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${shots}/2-form.png` });

  await continueButton(page).click();
  await expect(page.getByText("Name Cannot be Empty!")).toBeVisible();
  await expect(page.getByText("University Cannot be Empty!")).toBeVisible();
  await page.screenshot({ path: `${shots}/3-form-errors.png` });
  // The empty form must be stopped before anything is written, not merely show its messages.
  expect(await storedProfile(page)).toBeNull();
});

test("the form appears about 2 seconds after launch", async ({ page }) => {
  const elapsed = await openForm(page);
  // The lower bound sits 100 ms under the nominal two seconds; the wide upper bound leaves room
  // for a slow page load.
  expect(elapsed).toBeGreaterThanOrEqual(1900);
  expect(elapsed).toBeLessThan(8000);
});

test("a valid profile is stored trimmed with 4.2, the saving notice shows and home follows for good", async ({
  page,
}) => {
  // Both the console listener and the text watcher must be in place before `openForm` navigates.
  const lines = consoleLines(page);
  await watchForText(page, "sawSaving", "Your Details are Saving...");
  await openForm(page);
  await nameField(page).fill("  Ann  ");
  await uniField(page).fill(" North South University ");
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/4-form-filled.png` });
  await continueButton(page).click();

  await expect(greeting(page, "Ann")).toBeVisible();
  // The notice may already be gone by now, so the recorded flag is asked rather than the screen.
  // It survives because saving moves to home within the same document; a full load would have
  // reset it.
  expect(await sawText(page, "sawSaving")).toBe(true);
  // A missing profile is parsed as null and fails the comparison. The scale was left untouched, so
  // `gpaType` 1 is the preselected 4.2.
  expect(JSON.parse((await storedProfile(page)) ?? "null")).toEqual({
    name: "Ann",
    uni: "North South University",
    gpaType: 1,
  });
  // The raw text reaches the console as typed, the stored one is trimmed; the scale follows on its own line.
  const typed = lines.indexOf("  Ann  ");
  // `indexOf` gives -1 for a missing line, and the slice below would then start from the end of
  // the list, so this check comes first.
  expect(typed).toBeGreaterThanOrEqual(0);
  // The three lines must follow one another directly, with no other console output between them.
  expect(lines.slice(typed, typed + 3)).toEqual(["  Ann  ", " North South University ", "1"]);
  await expect(formHeading(page)).toBeHidden();
  await page.waitForTimeout(2600);
  await page.screenshot({ path: `${shots}/5-home.png` });

  // The form is gone from the history: Back leaves the app rather than going back to it.
  await page.goBack();
  // Two endings are accepted: Back stays in the app, which must then still show home, or it
  // reaches the blank page the tab began with.
  if (page.url().startsWith("http://localhost")) {
    await expect(greeting(page, "Ann")).toBeVisible();
    await expect(formHeading(page)).toBeHidden();
  } else {
    expect(page.url()).toBe("about:blank");
  }
});

test("choosing 4.0 stores gpaType 0", async ({ page }) => {
  await openForm(page);
  await nameField(page).fill("Bo");
  await uniField(page).fill("City School");
  // Clicks the visible label rather than the radio itself, so the checks below also prove that the
  // label selects its option and releases the other.
  await page.getByText("4.0", { exact: true }).click();
  await expect(page.getByRole("radio", { name: "4.0" })).toBeChecked();
  await expect(page.getByRole("radio", { name: "4.2" })).not.toBeChecked();
  await continueButton(page).click();
  await expect(greeting(page, "Bo")).toBeVisible();
  expect(JSON.parse((await storedProfile(page)) ?? "null")).toEqual({
    name: "Bo",
    uni: "City School",
    gpaType: 0,
  });
});

test("a later launch goes from the start-up screen straight to home", async ({ page }) => {
  await openForm(page);
  await nameField(page).fill("Ann");
  await uniField(page).fill("Tech");
  await continueButton(page).click();
  await expect(greeting(page, "Ann")).toBeVisible();

  // Registered only now, so it first runs in the reloaded document and the form seen during the
  // first launch does not count.
  await watchForText(page, "sawForm", "Enter Your Name");
  const started = Date.now();
  await page.reload();
  await expect(logo(page)).toBeVisible();
  await expect(cap(page)).toBeVisible();
  await expect(greeting(page, "Ann")).toBeVisible({ timeout: 8000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  expect(await sawText(page, "sawForm")).toBe(false);
});

test("a stored profile that is not JSON shows the storage error with CLEAR and stays", async ({ page }) => {
  await page.goto("/");
  // localStorage belongs to an origin, so the app has to be opened once before the entry can be
  // planted; the reload then makes it launch with the damaged value.
  await page.evaluate(() => window.localStorage.setItem("user_details", "{not json"));
  await page.reload();
  const bar = page.getByRole("alert").filter({ hasText: "Stroage Limit Exceed!" });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS("background-color", "rgb(255, 0, 110)");
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/6-storage-error.png` });
  await page.getByRole("button", { name: "CLEAR" }).click();
  await expect(bar).toBeHidden();
  // Longer than the two-second start-up, so the form would have appeared by now if dismissing the
  // notice let the launch go on.
  await page.waitForTimeout(2500);
  await expect(formHeading(page)).toBeHidden();
  await expect(logo(page)).toBeVisible();
  // CLEAR takes away the notice only; the unreadable text stays stored exactly as it was.
  expect(await storedProfile(page)).toBe("{not json");
});

test("a reload halfway through the form brings back what was typed and the scale picked", async ({
  page,
}) => {
  await openForm(page);
  await nameField(page).tap();
  // Keystrokes go to whichever element has focus, so each field is tapped first. Unlike `fill`,
  // this sends key events one character at a time.
  await page.keyboard.type("Ann");
  await uniField(page).tap();
  await page.keyboard.type("Tech");
  await page.getByRole("radio", { name: "4.0" }).tap();
  // CONTINUE has not been tapped yet, so what comes back cannot be from a saved profile.
  await page.reload();
  await expect(formHeading(page)).toBeVisible({ timeout: 20_000 });
  await expect(nameField(page)).toHaveValue("Ann");
  await expect(uniField(page)).toHaveValue("Tech");
  await expect(page.getByRole("radio", { name: "4.0" })).toBeChecked();
  await continueButton(page).tap();
  await expect(greeting(page, "Ann")).toBeVisible();
  // Compares the raw string, so key order and spacing count too, unlike the parsed comparisons
  // above.
  expect(await storedProfile(page)).toBe('{"name":"Ann","uni":"Tech","gpaType":0}');
});

/** Storage refused as browsers refuse it when site data is blocked: the getter, or every call. */
const blockedStorage = {
  "every storage call throws": () => {
    // Patching the prototype affects localStorage and sessionStorage alike. These functions run
    // inside the page, so they may use nothing from the test file's scope.
    for (const name of ["getItem", "setItem", "removeItem", "clear", "key"] as const) {
      Storage.prototype[name] = () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      };
    }
  },
  "reading localStorage itself throws": () => {
    // Here the failure comes on touching the property, before any method is called; sessionStorage
    // keeps working.
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
  },
};

// Two kinds of refusal, two sizes and two colour schemes make eight tests; all three values go
// into the title, which keeps the titles distinct.
for (const [name, block] of Object.entries(blockedStorage)) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    for (const colorScheme of ["light", "dark"] as const) {
      test(`storage blocked (${name}) at ${viewport.width}×${viewport.height} in ${colorScheme}: says so and offers TRY AGAIN, no START OVER`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme });
        // Applies to every later load as well, so storage is still blocked when TRY AGAIN loads
        // the app again.
        await page.addInitScript(block);
        await page.goto("/");
        // The notice's first sentence is the view's heading; the paragraph around it holds the rest.
        const explanation = page
          .getByRole("heading", { name: /^This browser is not letting VELTRA keep anything/ })
          .locator("xpath=..");
        await expect(explanation).toBeVisible({ timeout: 20_000 });
        await expect(explanation).toContainText("then tap TRY AGAIN");
        await expect(page.getByText("Your saved profile could not be read", { exact: false })).toHaveCount(0);
        await expect(button(page, "START OVER")).toHaveCount(0);
        await expect(button(page, "SAVE A COPY")).toHaveCount(0);
        // The system's own notice for a store failure still comes first.
        await expect(page.getByRole("alert").filter({ hasText: "Stroage Limit Exceed!" })).toBeVisible();
        await expectAccessible(page, { theme: colorScheme, state: `storage blocked: ${name}` });
        await page.screenshot({ path: `${shots}/7-blocked-${viewport.width}-${colorScheme}.png` });
        // TRY AGAIN loads the app again: still blocked, so the same advice, never a damaged profile.
        await button(page, "TRY AGAIN").tap();
        await expect(explanation).toBeVisible({ timeout: 20_000 });
        await expect(button(page, "START OVER")).toHaveCount(0);
      });
    }
  }
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 320, height: 268 },
]) {
  // Each entry pairs a way to break storage with the button its screen must offer, giving four
  // tests over the two heights.
  for (const [name, arrange, last] of [
    ["storage blocked", blockedStorage["every storage call throws"], "TRY AGAIN"],
    ["an unreadable profile", () => localStorage.setItem("user_details", "{not json"), "START OVER"],
  ] as const) {
    test(`${name} at ${viewport.width}×${viewport.height}: scrolled to its end, ${last} clears the error notice`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript(arrange);
      await page.goto("/");
      const action = button(page, last);
      const notice = page.getByRole("alert").filter({ hasText: "Stroage Limit Exceed!" });
      await expect(action).toBeVisible({ timeout: 20_000 });
      await expect(notice).toBeVisible();
      // As a finger does: the screen scrolled as far as it goes.
      await page.evaluate(() => {
        // Scrolling every element avoids having to know which one is the scroll container; the
        // browser limits each to its own maximum, and those that cannot scroll ignore it.
        for (const element of document.querySelectorAll("*")) element.scrollTop = element.scrollHeight;
      });
      const actionBox = await action.boundingBox();
      const noticeBox = await notice.boundingBox();
      // The button's bottom edge must not pass the notice's top: a button at y 150 and 48 high
      // ends at 198, clear of a notice at 200. A missing box leaves null on the left and fails.
      expect(actionBox && noticeBox && actionBox.y + actionBox.height).toBeLessThanOrEqual(noticeBox?.y ?? 0);
    });
  }
}

/** Reads work but every write to localStorage is refused, as an older private mode refuses it. */
function refuseLocalWrites() {
  // The original is kept so that writes to other stores can still be passed on; calling the
  // patched method there would recurse without end.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    // Both stores share one prototype, so `this` tells them apart, which is why the replacement is
    // a `function` and not an arrow.
    if (this === window.localStorage) throw new DOMException("The operation is insecure.", "SecurityError");
    setItem.call(this, key, value);
  };
}

/** With every write refused, types a profile and taps CONTINUE: the notice that says why. */
async function continueRefused(page: Page): Promise<Locator> {
  // Must precede `openForm`, whose navigation is what puts the patch in place.
  await page.addInitScript(refuseLocalWrites);
  await openForm(page);
  await nameField(page).fill("Ann");
  await uniField(page).fill("Tech");
  await continueButton(page).tap();
  const notice = page.getByRole("alert").filter({ hasText: "Stroage Limit Exceed!" });
  await expect(notice).toBeVisible({ timeout: 10_000 });
  return notice;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`writes refused at ${viewport.width}×${viewport.height} in ${colorScheme}: CONTINUE says why and keeps the form as typed`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      const notice = await continueRefused(page);
      await expect(notice).toContainText(
        "This browser is not letting VELTRA keep anything on this phone, so this was not saved.",
      );
      await expect(notice).toContainText("then try again.");
      await expect(page.getByText("Something went wrong. Please try again !")).toHaveCount(0);
      await expectAccessible(page, { theme: colorScheme, state: "profile save refused" });
      await page.screenshot({ path: `${shots}/8-save-refused-${viewport.width}-${colorScheme}.png` });
      // Still the form, as typed, and nothing passed for stored.
      await expect(formHeading(page)).toBeVisible();
      await expect(nameField(page)).toHaveValue("Ann");
      await expect(uniField(page)).toHaveValue("Tech");
      await expect(greeting(page, "Ann")).toHaveCount(0);
      // Reads were left working, so null here really means that nothing was written.
      expect(await storedProfile(page)).toBeNull();
    });
  }
}

test("writes refused at 320×268, the keyboard up: the whole notice stays on screen, CLEAR in reach", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 268 });
  const notice = await continueRefused(page);
  // Rising clear of CONTINUE must not carry its first lines off the top of a short screen.
  await expect
    .poll(async () => (await notice.boundingBox())?.y ?? -1, { timeout: 5_000 })
    .toBeGreaterThanOrEqual(0);
  // Measured once the poll above has seen the top edge on screen. With the top at 0 or lower down
  // and the bottom at most 268, the whole notice fits: y 10 and height 200 end at 210.
  const box = await notice.boundingBox();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(268);
  await expectAccessible(page, { theme: "light", state: "profile save refused, keyboard up" });
  await notice.getByRole("button", { name: "CLEAR" }).tap();
  await expect(notice).toHaveCount(0);
  // Dismissing the notice leaves the form and its text in place, so the user can try again without
  // retyping.
  await expect(nameField(page)).toHaveValue("Ann");
});
