import { Component, registerComponent } from "../Component";

/** Swallows every touch on the node's box, so nothing behind it can be touched. */
export class BlockInputEvents extends Component {
  override readonly blocksInput = true;
}
registerComponent("BlockInputEvents", BlockInputEvents);
