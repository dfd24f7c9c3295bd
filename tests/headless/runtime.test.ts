/*
 * Runs a small level through the real sequence of bundle, prefab, scene and touch, and reads the
 * results back from the runtime's audio and storage. The prefab finds its component by registered
 * name, and the component reaches audio and storage through a runtime reference set by hand. The
 * random generator is checked separately, by comparing draws from equal and different seeds.
 */
import { describe, expect, it } from "vitest";
import type { AudioClip } from "../../src/platform/engine/assets/AudioClip";
import { Component, registerComponent } from "../../src/platform/engine/Component";
import { type Node, NodeEventType } from "../../src/platform/engine/Node";
import { instantiate } from "../../src/platform/engine/Prefab";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";

/** A one-door level: tapping the door plays a creak and saves that it opened. */
class RuntimeDoorLevel extends Component {
  door: Node | null = null;
  creak: AudioClip | null = null;
  rt: HeadlessRuntime | null = null;
  onLoad(): void {
    this.door?.on(NodeEventType.TOUCH_END, () => {
      // Both references are read at touch time, not in onLoad, so rt may be assigned after the
      // prefab is instantiated.
      if (!this.rt || !this.creak) return;
      this.rt.audio.playEffect(this.creak, false);
      this.rt.storage.setItem("door", "open");
    });
  }
}
// The prefab data below names its component by this string, so registration has to come before
// instantiate.
registerComponent("RuntimeDoorLevel", RuntimeDoorLevel);

describe("a headless runtime is the whole platform in one object", () => {
  it("a seed makes the director's randomness replayable", () => {
    const draw = (seed: number) => {
      const { director } = HeadlessRuntime.create({ seed });
      return Array.from({ length: 5 }, () => director.random.int(0, 1000));
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
  });

  it("plays a level from a packaged bundle through touch, sound and saves on game time", async () => {
    const rt = HeadlessRuntime.create();
    rt.assets.registerPackaged("door", async () => ({
      default: {
        name: "door",
        assets: {
          "prefab/Door": {
            type: "prefab",
            data: {
              name: "Door",
              components: [
                {
                  type: "RuntimeDoorLevel",
                  props: { creak: { $asset: "sound/creak" } },
                  links: { door: "door" },
                },
              ],
              children: [{ name: "door", x: 100, width: 120, height: 240 }],
            },
          },
          "sound/creak": { type: "audio", url: "sound/creak.mp3", duration: 0.6 },
        },
      },
    }));
    const bundle = await rt.assets.loadBundleAsync("door");
    const root = instantiate(await bundle.loadAsync("prefab/Door", "prefab"));
    const level = root.getComponent(RuntimeDoorLevel) as RuntimeDoorLevel;
    // The prefab data supplies creak and door but not rt, so it must be set before the tap or the
    // handler returns early.
    level.rt = rt;
    rt.scene.addChild(root);
    await rt.touch.tap(root.getChildByName("door") as Node);
    expect(rt.storage.getItem("door")).toBe("open");
    // The tap presses at 0 and releases one 16 ms frame later, and the creak starts on the
    // release.
    expect(rt.audio.playing().map((p) => [p.path, p.startedAt])).toEqual([["sound/creak", 16]]);
    await rt.advance(600);
    // The stop time is the start plus the clip's length: 16 + 600 = 616.
    expect(rt.audio.played("creak")[0]).toMatchObject({ stoppedAt: 616, finished: true });
  });
});
