import type { PanelDescriptor } from "./PanelConfigs";

/** What a caller hands the router's `show` and `hide`. */
export interface RouterRecord<D = unknown> {
  panel: PanelDescriptor;
  data?: D;
  onShowed?: () => void;
  onHided?: () => void;
}

/** What a panel's own `show` and `hide` receive: the caller's record with both callbacks always there. */
export interface PanelRecord<D = unknown> extends RouterRecord<D> {
  onShowed: () => void;
  onHided: () => void;
}
