// biome-ignore lint/style/noRestrictedImports: asked of the kit's door; until then straight from the art library.
import * as art from "../../framework/assets/art/LevelArt";
import type { NodeData } from "../../framework/assets/level/LevelKit";

export type Part = art.FigurePart;
type FigureFields = art.FigureFields;

/** One part of her, placed where her frame puts it; `node` may also scale it about its joint. */
export function figurePart(
  part: Part,
  look: FigureFields,
  height: number,
  node: Partial<NodeData> = {},
): NodeData {
  return { ...art.figurePart(part, look, height), ...node, name: node.name ?? part };
}

/** Her build and dress-up fields, shared by every part so they line up. */
export const HER: art.FigureFields = { build: "slim", skin: "#f1c9a5", hair: "long", hairColor: "#2a1e1a" };
