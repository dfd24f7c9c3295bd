/** Where a panel is in its life, as the router sees it. */
export enum PanelStateEnum {
  /** Never loaded, destroyed, or its load failed. */
  Null = "Null",
  Loading = "Loading",
  /** Built and kept hidden under the root; not shown yet. */
  Loaded = "Loaded",
  Showing = "Showing",
  Showed = "Showed",
  Hiding = "Hiding",
  Hided = "Hided",
}
