import { Component, registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import { instantiate, type Prefab } from "../../../platform/engine/Prefab";
import { type CatalogueEntry, isLevelRecord, type LevelRecord } from "../../../Script/data/LevelRecord";
import { LevelPageItem } from "./LevelPageItem";

/** Levels on one page. */
export const ITEMS_PER_PAGE = 6;
/** Pages whose items start active; the rest wake as the player pages towards them. */
export const ACTIVE_PAGES_AT_START = 3;

/** What every page is built from. */
export interface PageData {
  /** The play order. */
  array: readonly number[];
  /** The catalogue, by record index. */
  config: readonly CatalogueEntry[];
  /** The play position the list reopens at. */
  currLevel: number;
}

/** The playable record a play position of the page data names, or null. */
function recordAt(page: PageData, position: number): LevelRecord | null {
  const index = page.array[position];
  const entry = index === undefined ? undefined : page.config[index];
  return isLevelRecord(entry) ? entry : null;
}

/** Where slot s of a page sits: two columns, three rows. */
const COLUMN_X = [-172, 172];
const ROW_Y = [330, 0, -330];

/** One page of the level select: up to six level items under `levelContent`. */
export class PageViewItem extends Component {
  levelContent: Node | null = null;
  /** Set by the prefab: the item each slot is built from. */
  levelPageItemPrefab: Prefab | null = null;

  initPageViewData(page: PageData, q: number): void {
    const content = this.levelContent;
    const prefab = this.levelPageItemPrefab;
    if (!content || !prefab) return;
    const count = PageViewItem.itemCount(page.array.length, q);
    for (let s = 0; s < count; s++) {
      const node = instantiate(prefab);
      node.setPosition(COLUMN_X[s % 2] ?? 0, ROW_Y[Math.floor(s / 2)] ?? 0);
      // Set before it joins the page, so items of far pages never wake at all.
      node.active = q < ACTIVE_PAGES_AT_START;
      content.addChild(node);
      const item = node.getComponent(LevelPageItem);
      const index = ITEMS_PER_PAGE * q + s;
      const entry = { index, data: recordAt(page, index) };
      item?.initLevelData(entry);
      item?.updateLevelData(entry);
    }
  }

  updatePageViewData(page: PageData, q: number): void {
    this.items().forEach((item, s) => {
      const index = ITEMS_PER_PAGE * q + s;
      item.updateLevelData({ index, data: recordAt(page, index) });
    });
  }

  updateActive(active: boolean): void {
    for (const child of this.levelContent?.children ?? []) child.active = active;
  }

  items(): LevelPageItem[] {
    const out: LevelPageItem[] = [];
    for (const child of this.levelContent?.children ?? []) {
      const item = child.getComponent(LevelPageItem);
      if (item) out.push(item);
    }
    return out;
  }

  /** Six on a full page; the last page holds what is left. */
  static itemCount(levels: number, q: number): number {
    if (levels >= ITEMS_PER_PAGE * (q + 1)) return ITEMS_PER_PAGE;
    return Math.max(0, levels - ITEMS_PER_PAGE * q);
  }
}
registerComponent("PageViewItem", PageViewItem);
