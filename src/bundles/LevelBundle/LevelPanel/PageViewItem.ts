import { Component, registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import { instantiate, type Prefab } from "../../../platform/engine/Prefab";
import { type CatalogueEntry, isLevelRecord, type LevelRecord } from "../../../Script/data/LevelRecord";
import { LevelPageItem } from "./LevelPageItem";

/** Levels on one page. */
export const ITEMS_PER_PAGE = 6;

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

/**
 * One page of the level select: up to six level items under `levelContent`.
 * The level select keeps only a few pages and fills them again as the player
 * pages, so a page's item nodes are reused for the play positions it holds next.
 */
export class PageViewItem extends Component {
  levelContent: Node | null = null;
  /** Set by the prefab: the item each slot is built from. */
  levelPageItemPrefab: Prefab | null = null;
  /** The page this node shows now. */
  pageIndex = 0;
  /** Items in use; item nodes past it wait, inactive, for a fuller page. */
  private count = 0;

  initPageViewData(page: PageData, q: number): void {
    const content = this.levelContent;
    const prefab = this.levelPageItemPrefab;
    if (!content || !prefab) return;
    this.pageIndex = q;
    this.count = PageViewItem.itemCount(page.array.length, q);
    for (let s = 0; s < ITEMS_PER_PAGE; s++) {
      let node = content.children[s];
      if (s >= this.count) {
        if (node) node.active = false;
        continue;
      }
      if (!node) {
        node = instantiate(prefab);
        node.setPosition(COLUMN_X[s % 2] ?? 0, ROW_Y[Math.floor(s / 2)] ?? 0);
        content.addChild(node);
      }
      node.active = true;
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
    const children = this.levelContent?.children ?? [];
    for (let s = 0; s < this.count; s++) {
      const child = children[s];
      if (child) child.active = active;
    }
  }

  items(): LevelPageItem[] {
    const out: LevelPageItem[] = [];
    const children = this.levelContent?.children ?? [];
    for (let s = 0; s < this.count; s++) {
      const item = children[s]?.getComponent(LevelPageItem);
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
