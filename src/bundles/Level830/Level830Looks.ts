import {
  type FigureFields,
  type FigurePart,
  figurePart as kitPart,
  type NodeData,
} from "../../framework/assets/level/LevelKit";

export type Part = FigurePart;

/** One part of her, placed where her frame puts it; `node` may also scale it about its joint. */
export function figurePart(
  part: Part,
  look: FigureFields,
  height: number,
  node: Partial<NodeData> = {},
): NodeData {
  return { ...kitPart(part, look, height), ...node, name: node.name ?? part };
}

/** Her build and dress-up fields, shared by every part so they line up. */
export const HER: FigureFields = { build: "slim", skin: "#f1c9a5", hair: "long", hairColor: "#2a1e1a" };
