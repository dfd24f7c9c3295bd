import { cl } from "../../../framework/assets/core/cl";
import { AheadRank, aheadTurn } from "../../../framework/assets/engine/asset/AheadWork";
import { AssetLoader, levelLoad } from "../../../framework/assets/engine/asset/AssetLoader";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs, type PanelDescriptor } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import type { EasingFn } from "../../../platform/engine/actions/Easing";
import { registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import { instantiate, type Prefab } from "../../../platform/engine/Prefab";
import type { Label } from "../../../platform/engine/render/Label";
import type { PageView } from "../../../platform/engine/render/PageView";
import { tween } from "../../../platform/engine/Tween";
import { LevelConfig } from "../../../Script/data/LevelConfig";
import type { UnlockData } from "../../CommonBundle/UnlockPanel/UnlockPanel";
import { ITEMS_PER_PAGE, type PageData, PageViewItem } from "./PageViewItem";

const sineOut: EasingFn = (t) => Math.sin((t * Math.PI) / 2);

/** The panels the level select leads to, loaded ahead so they open without a wait. */
const AHEAD: readonly PanelDescriptor[] = [
  PanelConfigs.defeatPanel,
  PanelConfigs.victoryPanel,
  PanelConfigs.tipsPanel,
  PanelConfigs.backPanel,
];

/** Page nodes kept: the one shown and its two neighbours, whatever the length of the play order. */
const KEPT_PAGES = 3;
/**
 * Level pictures asked for a frame, those of the page shown first: each
 * download costs a slow phone a few milliseconds to start, too many for the
 * tap that opens the list to start them all.
 */
const PICTURES_PER_FRAME = 2;

/**
 * The level select: every level of the play order on pages of six. Only the
 * page shown and the pages one turn away exist; their nodes are filled again
 * as the player pages, so opening and paging cost the same for any length.
 */
export class LevelPanel extends PanelComponent {
  static readonly ANIM_SECONDS = 0.24;
  /** The content slides in from this far above. */
  static readonly ANIM_RISE = 100;
  static readonly PAGE_BUTTON_SECONDS = 0.5;

  levelContent: Node | null = null;
  pageView: PageView | null = null;
  pageStr: Label | null = null;
  /** Entry 0 the previous-page button, entry 1 the next-page button. */
  fanBtn: Node[] = [];
  m_currIndex = 0;
  totalPage = 0;
  /** Set by the prefab: one page. */
  pageViewItemPrefab: Prefab | null = null;
  /** The play order the pages were built from; another order means building them again. */
  private builtOrder: number[] = [];
  /** The array `builtOrder` was copied from: a new one is compared, the same one is not. */
  private seenOrder: readonly number[] | null = null;
  /** The packaged bundles the items were filled knowing; more (the levels' list arriving) refills them. */
  private seenPackaged = -1;
  /** The page nodes kept, in the pages they now show or idle (inactive). */
  private kept: PageViewItem[] = [];
  /** A page built and painted before the first show (`prepareAhead`), the first one kept takes it. */
  private spare: PageViewItem | null = null;
  /** The page the kept pages are gathered around; -1 before the first fill. */
  private centre = -1;
  /** Items were filled since the last look for pictures not yet asked. */
  private picturesWanted = false;
  /**
   * Frames left before the neighbour pages and the pictures are seen to: the
   * first frame after a tap runs in the tap's own task, which already built
   * the list and its first page.
   */
  private quietFrames = 0;
  /** Our own hide animation already ran, so the router's hide need not play it again. */
  private dismissed = false;
  /** Past the first show's loads ahead: each later show paints the next level ahead at once. */
  private started = false;
  private readonly onUpdateLevel = (): void => this.updateLevel();

  override onLoad(): void {
    this.buildPages();
    this.pageView?.node.on("page-turning", this.pageViewCallback, this);
    cl.event.on("update_level", this.onUpdateLevel, this);
  }

  override start(): void {
    // The level first: a tap on it is the likeliest next step, the panels it leads to come after it
    // (their turns rank after the page's levels).
    void this.paintNextAhead();
    void this.loadAhead();
    this.started = true;
  }

  override onDestroy(): void {
    cl.event.off("update_level", this.onUpdateLevel);
    this.spare?.node.destroy();
    this.spare = null;
  }

  /**
   * Before the first show, while the panel waits inactive: the page it will open at is built, filled
   * and painted ahead, each in a turn of its own, so the start tap that shows the list finds its
   * first page made and its looks painted (a slow phone's tap task held both, and more).
   */
  async prepareAhead(): Promise<void> {
    const prefab = this.pageViewItemPrefab;
    const view = this.pageView;
    if (!prefab || !view || this.kept.length > 0 || this.spare) return;
    await aheadTurn(AheadRank.levelSelect);
    if (!this.isValid || this.kept.length > 0 || this.spare) return;
    const node = instantiate(prefab);
    const page = node.getComponent(PageViewItem);
    if (!page) {
      node.destroy();
      return;
    }
    this.spare = page;
    await aheadTurn(AheadRank.levelSelect);
    if (this.spare !== page) return;
    page.initPageViewData(this.pageData(), Math.floor(LevelConfig.currentLevel / ITEMS_PER_PAGE));
    await aheadTurn(AheadRank.levelSelect);
    if (this.spare === page && node.isValid) await cl.platform.prepareDrawingWhenIdle?.(node, view.node);
  }

  override show(record: PanelRecord): void {
    cl.audioMgr.stopAllSFX();
    this.dismissed = false;
    // The remote play order may have arrived after the pages were built: an item must open what it shows.
    if (!this.followOrder()) this.updateLevel();
    this.playShowAnim(() => record.onShowed());
    this.pageView?.setCurrentPageIndex(Math.floor(LevelConfig.currentLevel / ITEMS_PER_PAGE));
    this.gatherAround(this.pageView?.getCurrentPageIndex() ?? 0, 1);
    this.quietFrames = 1;
    this.showIndicator();
    cl.sdk.showCustomAd(0);
    if (this.started) void this.paintNextAhead();
  }

  override update(): void {
    // A play order that arrives while the list is shown rebuilds what is shown, on the page the player
    // is on, and may put another level first: that one is painted ahead then.
    if (this.followOrder(this.m_currIndex)) void this.paintNextAhead();
    const view = this.pageView;
    const quiet = this.quietFrames > 0;
    if (quiet) this.quietFrames--;
    // At rest the neighbours, which do not show, come one a frame; mid-drag or mid-slide they must be there.
    if (view?.moving) this.gatherAround(view.getVisiblePageIndex());
    else if (view && !quiet) this.gatherAround(view.getVisiblePageIndex(), 1);
    if (!quiet) this.askPictures();
  }

  override hide(record: PanelRecord): void {
    void levelLoad().then((load) => load.paintPageAhead([]));
    if (this.dismissed) {
      record.onHided();
      return;
    }
    this.playHideAnim(() => record.onHided());
  }

  pageViewCallback(): void {
    const view = this.pageView;
    if (!view) return;
    const c = view.getCurrentPageIndex();
    const last = this.totalPage - 1;
    this.m_currIndex = c;
    this.showIndicator();
    const [prev, next] = this.fanBtn;
    if (c === 0) {
      LevelConfig.currentLevel = 0;
    } else if (c === last) {
      LevelConfig.currentLevel = LevelConfig.levelArr.length - 1;
    } else {
      LevelConfig.currentLevel = ITEMS_PER_PAGE * c;
    }
    if (prev) prev.active = c > 0;
    if (next) next.active = c < last;
    this.gatherAround(c);
    // Before its start the likely level is not asked yet, and goes first.
    if (this.started) void this.paintPageAhead();
  }

  updateLevel(): void {
    const data = this.pageData();
    for (const page of this.pages()) page.updatePageViewData(data, page.pageIndex);
  }

  backCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    this.playHideAnim(() => {
      this.dismissed = true;
      void cl.panelRouter
        .show({
          panel: PanelConfigs.mainPanel,
          onShowed: () => cl.panelRouter.hide({ panel: PanelConfigs.levelPanel }),
        })
        .then((shown) => {
          // No home screen to go to: come back rather than leave an empty screen.
          if (shown || !this.isValid) return;
          this.dismissed = false;
          this.playShowAnim(noop);
        });
    });
  }

  rightBtn(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    this.pageView?.scrollToPage(this.m_currIndex + 1, LevelPanel.PAGE_BUTTON_SECONDS);
  }

  leftBtn(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    this.pageView?.scrollToPage(this.m_currIndex - 1, LevelPanel.PAGE_BUTTON_SECONDS);
  }

  unAllLockCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    const data: UnlockData = { isLock: false };
    void cl.panelRouter.show({ panel: PanelConfigs.unlockPanel, data });
  }

  /** The pages that exist now (the one shown and those one turn away), in page order. */
  pages(): PageViewItem[] {
    return this.kept.filter((p) => p.node.active).sort((a, b) => a.pageIndex - b.pageIndex);
  }

  /** Page q, when it exists now. */
  page(q: number): PageViewItem | null {
    return this.kept.find((p) => p.node.active && p.pageIndex === q) ?? null;
  }

  /** One after the other, each code and build in a turn of its own, after the work more wanted. */
  private async loadAhead(): Promise<void> {
    for (const desc of AHEAD) {
      await aheadTurn(AheadRank.resultScreens);
      const bundle = desc.bundle && this.isValid ? await AssetLoader.loadBundle(desc.bundle) : null;
      if (!this.isValid) return;
      // A panel this build lacks is reported when it is shown, not here.
      const path = `prefab/${desc.name}`;
      if (!bundle?.has(path)) continue;
      await bundle.loadAsync(path, "prefab").catch(() => undefined);
      await aheadTurn(AheadRank.resultScreens);
      if (!this.isValid) return;
      await cl.panelRouter.loadAsync(desc);
    }
  }

  /**
   * The level the player will most likely open, painted ahead (the home screen may have started it),
   * then the other levels of the page shown.
   */
  private async paintNextAhead(): Promise<void> {
    const load = await levelLoad();
    if (!this.isValid) return;
    const likely = load.paintLikelyLevelAhead();
    await this.paintPageAhead();
    await likely;
  }

  /** The levels a tap on the page shown would open, painted ahead after the likely one. */
  private async paintPageAhead(): Promise<void> {
    const load = await levelLoad();
    if (this.isValid && this.node.activeInHierarchy)
      load.paintPageAhead(load.openPackagedLevels(this.m_currIndex * ITEMS_PER_PAGE, ITEMS_PER_PAGE));
  }

  /** Builds the pages again when the play order or the packaged levels are not the ones they show; true when it did. */
  private followOrder(page = 0): boolean {
    const packaged = cl.platform.assets.packagedVersion;
    if (packaged !== this.seenPackaged) {
      this.buildPages(page);
      return true;
    }
    const order = LevelConfig.levelArr;
    if (order === this.seenOrder) return false;
    this.seenOrder = order;
    if (sameOrder(this.builtOrder, order)) return false;
    this.buildPages(page);
    return true;
  }

  private buildPages(page = 0): void {
    const view = this.pageView;
    this.builtOrder = [...LevelConfig.levelArr];
    this.seenOrder = LevelConfig.levelArr;
    this.seenPackaged = cl.platform.assets.packagedVersion;
    const data = this.pageData();
    this.totalPage = Math.ceil(data.array.length / ITEMS_PER_PAGE);
    if (!view || !this.pageViewItemPrefab) {
      cl.logger.error("levelPanel: the prefab gives no page view or page");
      return;
    }
    // Nodes that are not the kept pages (the prefab's own, or pages of an older build) go.
    const keptNodes = new Set(this.kept.map((p) => p.node));
    for (const node of view.getPages()) if (!keptNodes.has(node)) node.destroy();
    for (const p of this.kept) p.node.active = false;
    view.setPageCount(this.totalPage);
    this.centre = -1;
    const c = Math.max(0, Math.min(this.totalPage - 1, page));
    view.setCurrentPageIndex(c);
    this.m_currIndex = view.getCurrentPageIndex();
    const [prev, next] = this.fanBtn;
    if (prev) prev.active = this.m_currIndex > 0;
    if (next) next.active = this.m_currIndex < this.totalPage - 1;
    this.gatherAround(this.m_currIndex, 1);
    this.quietFrames = 1;
    this.showIndicator();
  }

  /**
   * Makes pages c, c − 1 and c + 1 exist, in that order and at most `limit`
   * of the missing ones now (the rest at the next call), filling kept nodes
   * no longer needed with the pages missing.
   */
  private gatherAround(c: number, limit = KEPT_PAGES): void {
    const view = this.pageView;
    const prefab = this.pageViewItemPrefab;
    if (!view || !prefab || c === this.centre) return;
    const wanted = [c, c - 1, c + 1].filter((q) => q >= 0 && q < this.totalPage);
    const free: PageViewItem[] = [];
    for (const p of this.kept) {
      if (p.node.active && wanted.includes(p.pageIndex)) continue;
      free.push(p);
    }
    const data = this.pageData();
    let built = 0;
    let complete = true;
    for (const q of wanted) {
      if (this.kept.some((p) => p.node.active && p.pageIndex === q)) continue;
      if (built >= limit) {
        complete = false;
        break;
      }
      built++;
      let page = free.shift();
      if (!page && this.spare && this.kept.length < KEPT_PAGES) {
        page = this.spare;
        this.spare = null;
        page.node.setPosition(0, 0);
        this.kept.push(page);
        view.addPage(page.node);
      }
      if (!page && this.kept.length < KEPT_PAGES) {
        const node = instantiate(prefab);
        node.setPosition(0, 0);
        page = node.getComponent(PageViewItem) ?? undefined;
        if (!page) {
          node.destroy();
          cl.logger.error("levelPanel: the page prefab has no PageViewItem");
          return;
        }
        this.kept.push(page);
        view.addPage(node);
      }
      if (!page) break;
      page.node.active = true;
      page.initPageViewData(data, q);
      view.placePage(page.node, q);
      this.picturesWanted = true;
    }
    for (const p of free) p.node.active = false;
    if (complete) this.centre = c;
  }

  /** Starts a few pictures' downloads, the shown page's first. */
  private askPictures(): void {
    if (!this.picturesWanted) return;
    const shown = this.m_currIndex;
    const pages = this.pages().sort((a, b) => Math.abs(a.pageIndex - shown) - Math.abs(b.pageIndex - shown));
    let asked = 0;
    for (const page of pages) {
      for (const item of page.items()) {
        if (asked >= PICTURES_PER_FRAME) return;
        if (item.askPicture()) asked++;
      }
    }
    this.picturesWanted = false;
  }

  private pageData(): PageData {
    return { array: LevelConfig.levelArr, config: LevelConfig.config, currLevel: LevelConfig.currentLevel };
  }

  private showIndicator(): void {
    if (this.pageStr) this.pageStr.string = `${this.m_currIndex + 1}/${this.totalPage}`;
  }

  private playShowAnim(done: () => void): void {
    const content = this.dialogContentNode;
    if (!content) {
      done();
      return;
    }
    content.stopAllActions();
    content.opacity = 0;
    content.setPosition(0, LevelPanel.ANIM_RISE);
    tween(content)
      .to(LevelPanel.ANIM_SECONDS, { opacity: 255, x: 0, y: 0 }, { easing: sineOut })
      .call(done)
      .start();
  }

  private playHideAnim(done: () => void): void {
    const content = this.dialogContentNode;
    if (!content) {
      done();
      return;
    }
    content.stopAllActions();
    tween(content)
      .to(LevelPanel.ANIM_SECONDS, { opacity: 0, x: 0, y: LevelPanel.ANIM_RISE }, { easing: sineOut })
      .call(done)
      .start();
  }
}
registerComponent("LevelPanel", LevelPanel);

function noop(): void {}

function sameOrder(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
