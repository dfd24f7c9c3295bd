import { describe, expect, it } from "vitest";
import { bootShell } from "../support/ShellGame";

describe("the headless boot", () => {
  it("mounts the entry scene and shows the loading screen first", async () => {
    const g = await bootShell();
    await g.until(() => g.panels().includes("loadPanel"), 2000, "loading screen");
    expect(g.rt.errors.entries).toEqual([]);
  });
});
