/*
 * Boots the headless shell, waits for the home screen, then requires the loading panel to be gone
 * and the error log empty.
 */
import { describe, expect, it } from "vitest";
import { bootShell } from "../support/ShellGame";

describe("the headless boot", () => {
  it("goes from the entry scene through the loading screen to the home screen without an error", async () => {
    const g = await bootShell();
    await g.until(() => g.panels().includes("mainPanel"), 5000, "home screen");
    expect(g.panels()).not.toContain("loadPanel");
    expect(g.rt.errors.entries).toEqual([]);
  });
});
