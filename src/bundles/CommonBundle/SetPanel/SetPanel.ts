import { cl } from "../../../framework/assets/core/cl";
import { BundleConfigs } from "../../../framework/assets/engine/router/BundleConfigs";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { registerComponent } from "../../../platform/engine/Component";
import type { Sprite } from "../../../platform/engine/render/Sprite";
import type { SpriteFrame } from "../../../platform/engine/render/SpriteFrame";
import { GameConfig, StorageConfig } from "../../../Script/data/GameConfig";

// Loaded before the home screen: it plays and hides straight through the managers, not the level
// flow the other panels share, which stays out of the home download.
const clickSound = (): void => void cl.audioMgr.playSFX("music/music_check_btn");

/** 1 stays 1 turned off, anything else counts as off and turns on. */
function flipped(flag: number): number {
  return flag === 1 ? 0 : 1;
}

/** The settings dialog: sound-effect and music switches, stored at every change. */
export class SetPanel extends PanelComponent {
  /** The sound-effects switch. */
  music: Sprite | null = null;
  /** Entry 0 on, entry 1 off. */
  musicSpr: SpriteFrame[] = [];
  /** The music switch. */
  sound: Sprite | null = null;
  soundSpr: SpriteFrame[] = [];

  show(record: PanelRecord): void {
    this._playPanelShowAnim(() => record.onShowed());
    this.showSwitch(this.music, this.musicSpr, GameConfig.musicEffect);
    this.showSwitch(this.sound, this.soundSpr, GameConfig.musicSound);
  }

  hide(record: PanelRecord): void {
    this._playPanelHideAnim(() => record.onHided());
  }

  effectMusicCallback(): void {
    // Asked for before the switch; the manager plays it only if effects are on once its clip has loaded.
    clickSound();
    const on = flipped(GameConfig.musicEffect);
    GameConfig.musicEffect = on;
    this.showSwitch(this.music, this.musicSpr, on);
    cl.audioMgr.setSFXVolume(on);
    cl.storage.setItem(StorageConfig.MUSIC_EFFECT, on);
  }

  soundMusicCallback(): void {
    clickSound();
    const on = flipped(GameConfig.musicSound);
    GameConfig.musicSound = on;
    this.showSwitch(this.sound, this.soundSpr, on);
    cl.audioMgr.setBGMVolume(on);
    if (on === 1) void cl.audioMgr.playBGM("music/music_bj_1", true, BundleConfigs.LoadBundle);
    cl.storage.setItem(StorageConfig.MUSIC_SOUND, on);
  }

  closeBtnCallback(): void {
    clickSound();
    cl.panelRouter.hide({ panel: PanelConfigs.setPanel });
  }

  private showSwitch(sprite: Sprite | null, looks: SpriteFrame[], flag: number): void {
    const frame = looks[flag === 1 ? 0 : 1];
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
registerComponent("SetPanel", SetPanel);
