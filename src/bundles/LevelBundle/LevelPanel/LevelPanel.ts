import { cl } from "../../../framework/assets/core/cl";
import { AssetLoader } from "../../../framework/assets/engine/asset/AssetLoader";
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

/** The level select: every level of the play order on pages of six. */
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
  /** Our own hide animation already ran, so the router's hide need not play it again. */
  private dismissed = false;
  private readonly onUpdateLevel = (): void => this.updateLevel();

  override onLoad(): void {
    this.buildPages();
    this.pageView?.node.on("page-turning", this.pageViewCallback, this);
    cl.event.on("update_level", this.onUpdateLevel, this);
  }

  override start(): void {
    void this.loadAhead();
  }

  override onDestroy(): void {
    cl.event.off("update_level", this.onUpdateLevel);
  }

  override show(record: PanelRecord): void {
    cl.audioMgr.stopAllSFX();
    this.dismissed = false;
    // The remote play order may have arrived after the pages were built: an item must open what it shows.
    if (!sameOrder(this.builtOrder, LevelConfig.levelArr)) this.buildPages();
    else this.updateLevel();
    this.playShowAnim(() => record.onShowed());
    this.pageView?.setCurrentPageIndex(Math.floor(LevelConfig.currentLevel / ITEMS_PER_PAGE));
    this.showIndicator();
    cl.sdk.showCustomAd(0);
  }

  override hide(record: PanelRecord): void {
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
    // The first and last pages need their neighbour awake too: a jump there (a reopen) may come from far away.
    const pages = this.pages();
    pages.forEach((page, q) => {
      page.updateActive(Math.abs(q - c) <= 1);
    });
  }

  updateLevel(): void {
    const data = this.pageData();
    this.pages().forEach((page, q) => {
      page.updatePageViewData(data, q);
    });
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

  /** The pages, in order. */
  pages(): PageViewItem[] {
    const out: PageViewItem[] = [];
    for (const child of this.levelContent?.children ?? []) {
      const page = child.getComponent(PageViewItem);
      if (page) out.push(page);
    }
    return out;
  }

  /** One after the other, so they do not compete with the level select's own first frames. */
  private async loadAhead(): Promise<void> {
    for (const desc of AHEAD) {
      const bundle = desc.bundle ? await AssetLoader.loadBundle(desc.bundle) : null;
      if (!this.isValid) return;
      // A panel this build lacks is reported when it is shown, not here.
      if (bundle?.has(`prefab/${desc.name}`)) await cl.panelRouter.loadAsync(desc);
    }
  }

  private buildPages(): void {
    const view = this.pageView;
    const old = view?.getPages() ?? [];
    // Detached first, all at once, so the page view reports no page turns while they go.
    view?.removeAllPages();
    for (const page of old) page.destroy();
    this.m_currIndex = 0;
    this.builtOrder = [...LevelConfig.levelArr];
    const data = this.pageData();
    this.totalPage = Math.ceil(data.array.length / ITEMS_PER_PAGE);
    const [prev, next] = this.fanBtn;
    if (prev) prev.active = false;
    if (next) next.active = this.totalPage > 1;
    const prefab = this.pageViewItemPrefab;
    if (!view || !prefab) {
      cl.logger.error("levelPanel: the prefab gives no page view or page");
      return;
    }
    for (let q = 0; q < this.totalPage; q++) {
      const node = instantiate(prefab);
      node.setPosition(0, 0);
      node.getComponent(PageViewItem)?.initPageViewData(data, q);
      view.addPage(node);
    }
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
