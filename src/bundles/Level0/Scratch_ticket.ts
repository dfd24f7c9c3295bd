// Stand-in until the rubbing component lands.
import { Component, registerComponent } from "../../platform/engine/Component";
import type { NodeData } from "../../platform/engine/Prefab";

export class Scratch_ticket extends Component {
  private n = 0;
  onLoad(): void {
    this.node.on(
      "touch-move",
      () => {
        if (++this.n === 20) this.node.emit("scratch_end");
      },
      this,
    );
  }
}
registerComponent("Scratch_ticket", Scratch_ticket);

export function scratchTicketData(o: {
  name: string;
  width: number;
  height: number;
  x?: number;
  y?: number;
  cover: NodeData;
  reveal: NodeData;
}): NodeData {
  return {
    name: o.name,
    x: o.x,
    y: o.y,
    width: o.width,
    height: o.height,
    components: [{ type: "Scratch_ticket" }],
    children: [o.reveal, o.cover],
  };
}
