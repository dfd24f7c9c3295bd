/*
 * Holds the look data for the porter's three figures; Level0Prefab attaches each to a skeleton,
 * and the skin and animation keys must match the names declared there and played by Level0.
 */
import type { LevelLook } from "../../framework/assets/level/LevelKit";

/** His looks in every phase: the same man, laden, then sitting, then transformed. */
const PORTER = {
  kind: "character",
  build: "stout",
  skin: "tan",
  hair: "bald",
  hairColor: "#7a3b22",
  robe: "#8a6bb8",
  bottom: "#5b4a3a",
} as const;

/**
 * The skins shed the load in throw order: pf_2 lacks the pole, pf_3 the bundle as well.
 */
export const LADEN: LevelLook = {
  ...PORTER,
  face: "tired",
  accessories: ["beard", "beadNecklace", "carryingPole", "bundleOnBack", "sweat"],
  skins: {
    pf_1: { accessories: ["beard", "beadNecklace", "carryingPole", "bundleOnBack", "sweat"] },
    pf_2: { accessories: ["beard", "beadNecklace", "bundleOnBack", "sweat"] },
    pf_3: { accessories: ["beard", "beadNecklace", "sweat"], face: "neutral" },
  },
  animations: {
    "1": { pose: "stand", motion: "bob" },
    "2": { pose: "stand", toPose: "sit", face: "tired" },
  },
};

/**
 * Level0 follows the end of "1" with a looping "2"; the end of "3" starts the transformation.
 */
export const SITTING: LevelLook = {
  ...PORTER,
  accessories: ["beard", "beadNecklace"],
  pose: "sit",
  animations: {
    "1": { pose: "sit", face: "smile" },
    "2": { pose: "sit", face: "laugh", motion: "bounce" },
    "3": { pose: "sit", toPose: "fallBack", face: "surprised" },
  },
};

/**
 * Sweat is no accessory here: it is a separate node on this figure, so that it can be rubbed away.
 */
export const HANDSOME: LevelLook = {
  kind: "character",
  build: "slim",
  skin: "tan",
  hair: "spiky",
  hairColor: "#2b2b2b",
  top: "#2f6fd6",
  bottom: "#1f2d4a",
  accessories: ["sunglasses"],
  animations: {
    "1": { pose: "crouch", toPose: "stand", face: "cool" },
    "2": { pose: "stand", face: "cool", motion: "bob" },
    "3": { pose: "wave", face: "smile", motion: "bounce" },
    "4": { pose: "stand", face: "cool", motion: "bob" },
  },
};
