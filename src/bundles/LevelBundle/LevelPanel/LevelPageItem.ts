import { cl } from "../../../framework/assets/core/cl";
import { holdAhead, OPENING } from "../../../framework/assets/engine/asset/AheadWork";
import { AssetLoader, levelLoad } from "../../../framework/assets/engine/asset/AssetLoader";
import { BundleConfigs } from "../../../framework/assets/engine/router/BundleConfigs";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import { PlatformHelper, PlatformType } from "../../../framework/assets/libs/PlatformHelper";
import { repeatForever, scaleTo, sequence } from "../../../platform/engine/actions/Common";
import { Component, registerComponent } from "../../../platform/engine/Component";
import { type Node, NodeEventType } from "../../../platform/engine/Node";
import type { Label } from "../../../platform/engine/render/Label";
import type { SizeMode, Sprite, SpriteMaterial } from "../../../platform/engine/render/Sprite";
import type { SpriteFrame } from "../../../platform/engine/render/SpriteFrame";
import { GameConfig } from "../../../Script/data/GameConfig";
import { gameDataAt, isPlayable } from "../../../Script/data/GameData";
import { LevelConfig } from "../../../Script/data/LevelConfig";
import type { LevelRecord } from "../../../Script/data/LevelRecord";
import type { UnlockData } from "../../CommonBundle/UnlockPanel/UnlockPanel";
import { LevelPicture } from "./LevelPicture";

/** One entry of the level select: a play position and the record it names (null: none). */
export interface LevelItemData {
  index: number;
  data: LevelRecord | null;
}

/** What a tap on a level whose bundle this build cannot reach says. */
export const COMING_SOON_TIP = "该关卡即将开放，敬请期待";

/** The picture of the built-in first level ships inside the level select's own bundle. */
const FIRST_PICTURE_NAME = "level_icon_0";
const FIRST_PICTURE = `images/${FIRST_PICTURE_NAME}`;

/** Badge picture entry for each `levelState` that has one. */
const BADGE_OF_STATE: Readonly<Record<number, number>> = { 0: 0, 1: 1, 3: 2 };

/** A level of the level select: picture, name, badge and lock mark; a tap opens the level. */
export class LevelPageItem extends Component {
  levelTile: Label | null = null;
  levelImg: Sprite | null = null;
  levelIcon: Sprite | null = null;
  levelIconFrame: SpriteFrame[] = [];
  /** The video badge: up while the level is locked. */
  video: Node | null = null;
  /** The "即将开放" caption over the picture of a level this build cannot open. */
  soonTip: Node | null = null;
  /** The mark of a level the player has won. */
  wonMark: Node | null = null;
  levelIndex = 0;
  isTerror = false;
  unLockAllLevel = false;
  bjSpr: Sprite | null = null;
  grayMate: SpriteMaterial = "grey";
  normalMate: SpriteMaterial = "normal";
  /** The item's record can be opened in this build. */
  playable = false;
  /** The picture's address (or the bundle's own picture), fetched once the level select asks while the item is on an active page. */
  private pictureUrl: string | null = null;
  private pictureAsked = false;
  /** The record index this item shows; a tap opens only that. */
  private shownRecord: number | undefined = undefined;
  /** The record's `levelState`, whose badge shows while the level can be played. */
  private state: number | undefined = undefined;
  /** The prefab's picture, put back when the item is filled with another level. */
  private placeholder: { frame: SpriteFrame | null; sizeMode: SizeMode } | null = null;

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onPress, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onPress, this);
  }

  initLevelData(item: LevelItemData): void {
    this.levelIndex = item.index;
    this.shownRecord = LevelConfig.levelArr[item.index];
    this.restorePlaceholder();
    const record = item.data;
    if (this.levelTile) this.levelTile.string = record?.levelName ?? "";
    this.isTerror = record?.isTerror === true;
    this.playable = record !== null && isPlayable(record);
    this.state = record?.levelState;
    this.setLook(this.playable);
    this.pictureAsked = false;
    this.pictureUrl = null;
    if (!record || !this.playable) return;
    // Keyed by the record, not the position: a remote order may put another level first.
    this.pictureUrl =
      record.levelImg === FIRST_PICTURE_NAME ? FIRST_PICTURE : LevelPicture.url(record.levelImg);
  }

  updateLevelData(item: LevelItemData): void {
    this.levelIndex = item.index;
    this.unLockAllLevel = GameConfig.isAllUnlock;
    const locked = this.isLocked();
    if (this.video) this.video.active = locked;
    // A 热, 荐 or 新 badge on a level that cannot be opened yet would promise what a tap does not give.
    this.showBadge(this.playable && !locked ? this.state : undefined);
    const record = this.shownRecord;
    if (this.wonMark) this.wonMark.active = record !== undefined && LevelConfig.levelWon[record] === true;
  }

  enterGameCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    // The play order changed under the item since it was filled: the level select refills it on its next frame.
    if (LevelConfig.levelArr[this.levelIndex] !== this.shownRecord) return;
    const data = gameDataAt(this.levelIndex);
    if (!data || !isPlayable(data.info)) {
      cl.tips.showTip(COMING_SOON_TIP);
      return;
    }
    if (!this.video?.active) {
      LevelConfig.diyType = 0;
      const name = data.info.bundle;
      if (!this.isTerror) {
        // The opening takes every frame: the work ahead waits, and the page's other levels stop.
        holdAhead(OPENING);
        void levelLoad().then((load) => load.paintPageAhead([name]));
      }
      void levelLoad().then((load) => load.preloadLevel(name));
      if (this.isTerror) {
        void cl.panelRouter.show({ panel: PanelConfigs.terrorPanel, data });
        return;
      }
      void cl.panelRouter.show({
        panel: PanelConfigs.loadResPanel,
        data,
        onShowed: () => cl.panelRouter.hide({ panel: PanelConfigs.levelPanel }),
      });
      return;
    }
    const type = PlatformHelper.platformType;
    if (type === PlatformType.WEB_OPPO || type === PlatformType.WEB_VIVO) return;
    const unlock: UnlockData = { info: data.info, levelIndex: data.levelIndex, isLock: true };
    void cl.panelRouter.show({ panel: PanelConfigs.unlockPanel, data: unlock });
  }

  /**
   * A press on a level that can be opened is most often the start of a tap: a packaged level's code is
   * fetched and its prefab built from the finger's down, a tenth of a second or so before the tap opens
   * it (a remote one is not downloaded for a press that may turn into a page drag).
   */
  private onPress(): void {
    if (!this.playable || this.video?.active || LevelConfig.levelArr[this.levelIndex] !== this.shownRecord)
      return;
    const name = gameDataAt(this.levelIndex)?.info.bundle;
    if (name && cl.platform.assets.isPackaged(name)) void levelLoad().then((load) => load.preloadLevel(name));
  }

  /** Position 0 is always open; otherwise the record's lock entry, unless every level is unlocked. */
  private isLocked(): boolean {
    if (this.levelIndex === 0 || this.unLockAllLevel) return false;
    const recordIndex = LevelConfig.levelArr[this.levelIndex];
    return recordIndex === undefined || LevelConfig.levelLock[recordIndex] !== true;
  }

  private showBadge(state: number | undefined): void {
    const icon = this.levelIcon;
    if (!icon) return;
    const entry = state === undefined ? undefined : BADGE_OF_STATE[state];
    const frame = entry === undefined ? undefined : this.levelIconFrame[entry];
    // Refreshed on every update: a badge already pulsing keeps its rhythm.
    if (frame && icon.node.active && icon.spriteFrame === frame) return;
    icon.node.stopAllActions();
    icon.node.setScale(1);
    if (!frame) {
      icon.node.active = false;
      return;
    }
    icon.node.active = true;
    icon.spriteFrame = frame;
    icon.node.runAction(repeatForever(sequence(scaleTo(0.5, 0.95, 1), scaleTo(0.5, 1, 1))));
  }

  private setLook(playable: boolean): void {
    const material = playable ? this.normalMate : this.grayMate;
    this.bjSpr?.setMaterial(material);
    this.levelImg?.setMaterial(material);
    if (this.soonTip) this.soonTip.active = !playable;
  }

  /**
   * Starts the picture's download, unless it has started or the item is not
   * on an active page (so a long play order asks for a few pictures at a
   * time); true when it started.
   */
  askPicture(): boolean {
    const url = this.pictureUrl;
    if (!url || this.pictureAsked || !this.node.activeInHierarchy) return false;
    this.pictureAsked = true;
    const index = this.levelIndex;
    if (url === FIRST_PICTURE) {
      void AssetLoader.loadPrefabRes(FIRST_PICTURE, BundleConfigs.LevelBundle, "sprite-frame").then((frame) =>
        this.setPicture(frame, index),
      );
      return true;
    }
    const img = this.levelImg;
    const name = url.slice(url.lastIndexOf("/") + 1, url.lastIndexOf("."));
    void LevelPicture.load(url, name, img?.node.width ?? 0, img?.node.height ?? 0).then((frame) =>
      this.setPicture(frame, index),
    );
    return true;
  }

  private restorePlaceholder(): void {
    const img = this.levelImg;
    if (!img) return;
    if (!this.placeholder) {
      this.placeholder = { frame: img.spriteFrame, sizeMode: img.sizeMode };
      return;
    }
    img.spriteFrame = this.placeholder.frame;
    img.sizeMode = this.placeholder.sizeMode;
  }

  private setPicture(frame: SpriteFrame | null, index: number): void {
    // The item may have been rebuilt or destroyed while the picture travelled.
    if (!frame || !this.isValid || !this.node.isValid || index !== this.levelIndex) return;
    const img = this.levelImg;
    if (!img) return;
    img.sizeMode = "custom";
    img.spriteFrame = frame;
  }
}
registerComponent("LevelPageItem", LevelPageItem);
