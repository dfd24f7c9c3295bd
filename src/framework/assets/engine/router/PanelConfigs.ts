import { BundleConfigs } from "./BundleConfigs";

/**
 * A panel as the router knows it: its prefab is "prefab/<name>" of `bundle`,
 * and its root carries the component registered as `component`.
 */
export interface PanelDescriptor {
  readonly name: string;
  /** null: the panel is not part of this build, and loading it fails. */
  readonly bundle: string | null;
  readonly component: string;
}

function panel(name: string, bundle: string | null): PanelDescriptor {
  return { name, bundle, component: name.charAt(0).toUpperCase() + name.slice(1) };
}

export const PanelConfigs = {
  loadPanel: panel("loadPanel", BundleConfigs.LoadBundle),
  loadResPanel: panel("loadResPanel", BundleConfigs.LoadBundle),
  mainPanel: panel("mainPanel", BundleConfigs.MainBundle),
  levelPanel: panel("levelPanel", BundleConfigs.LevelBundle),
  gamePanel: panel("gamePanel", BundleConfigs.GameBundle),
  victoryPanel: panel("victoryPanel", BundleConfigs.CommonBundle),
  defeatPanel: panel("defeatPanel", BundleConfigs.CommonBundle),
  tipsPanel: panel("tipsPanel", BundleConfigs.CommonBundle),
  unlockPanel: panel("unlockPanel", BundleConfigs.CommonBundle),
  setPanel: panel("setPanel", BundleConfigs.CommonBundle),
  backPanel: panel("backPanel", BundleConfigs.CommonBundle),
  terrorPanel: panel("terrorPanel", BundleConfigs.CommonBundle),
  sidePanel: panel("sidePanel", null),
} as const satisfies Record<string, PanelDescriptor>;
