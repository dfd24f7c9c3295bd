import { cl } from "../../framework/assets/core/cl";
import { PanelComponent } from "../../framework/assets/engine/router/PanelComponent";
import { SoftId } from "../../framework/assets/libs/LibConfig";
import { registerComponent } from "../../platform/engine/Component";
import type { Label } from "../../platform/engine/render/Label";

/** The first screen, for now only the game's name; the full loading sequence takes its place later. */
export class LoadPanel extends PanelComponent {
  title: Label | null = null;

  onLoad(): void {
    if (this.title) this.title.string = SoftId.gameName;
    else cl.logger.warn("loadPanel has no title label");
  }
}
registerComponent("LoadPanel", LoadPanel);
