/** The shell's bundles by name; each maps to its own name. */
export const BundleConfigs = {
  LoadBundle: "LoadBundle",
  MainBundle: "MainBundle",
  GameBundle: "GameBundle",
  CommonBundle: "CommonBundle",
  LevelBundle: "LevelBundle",
  LevelIcon: "LevelIcon",
  FishJumpBundle: "FishJumpBundle",
} as const;

export type BundleName = (typeof BundleConfigs)[keyof typeof BundleConfigs];
