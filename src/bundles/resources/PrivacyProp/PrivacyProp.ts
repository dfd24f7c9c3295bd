import { cl } from "../../../framework/assets/core/cl";
import { fadeIn } from "../../../platform/engine/actions";
import { Component, registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import { Label } from "../../../platform/engine/render/Label";

/** Above every panel and every other overlay of "Canvas". */
const PROMPT_Z = 999;

/**
 * The privacy prompt: the policy in a scroll view with the game's name and
 * four numbers filled in, "同意" to close it and "拒绝" to quit the game.
 */
export class PrivacyProp extends Component {
  title: Label | null = null;
  timer: Label[] = [];
  nameNode: Node | null = null;

  override start(): void {
    this.node.zIndex = PROMPT_Z;
  }

  initTips(name: string, numbers: readonly number[]): void {
    this.node.opacity = 0;
    this.node.runAction(fadeIn(0.5));
    if (this.title) this.title.string = name;
    for (const child of this.nameNode?.children ?? []) {
      const label = child.getComponent(Label);
      if (label) label.string = name;
    }
    this.timer.forEach((label, i) => {
      const n = numbers[i];
      label.string = n === undefined ? "" : String(n);
    });
  }

  okCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    // Nothing is stored: the link opens a fresh prompt each time.
    this.node.destroy();
  }

  cleanCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    // Only the quick-game runtime can close the game; elsewhere the player has to agree.
    globalThis.qg?.exitApplication({ data: {}, success: () => {} });
  }
}
registerComponent("PrivacyProp", PrivacyProp);
