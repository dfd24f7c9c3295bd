import type { ErrorLog } from "../../../platform/engine/ErrorLog";
import type { GamePlatform } from "../../../platform/engine/Platform";
import { AudioMgr } from "../engine/audio/AudioMgr";
import { PanelRouter } from "../engine/router/PanelRouter";
import type { ChannelSdk } from "../libs/sdk/ChannelSdk";
import { EventBus } from "./EventBus";
import { GameStorage } from "./GameStorage";
import { Logger } from "./Logger";
import type { TipsService } from "./TipsService";

/**
 * The services every screen and level reaches through `cl`. Each service is
 * made on first use, so importing the hub from a service's own module never
 * meets a half-loaded class.
 */
export class ServiceHub {
  private _platform: GamePlatform | null = null;
  private _logger: Logger | null = null;
  private _event: EventBus | null = null;
  private _storage: GameStorage | null = null;
  private _panelRouter: PanelRouter | null = null;
  private _sdk: ChannelSdk | null = null;
  private _tips: TipsService | null = null;

  /** Called once at boot with the machine the game runs on. */
  setPlatform(platform: GamePlatform): void {
    this._platform = platform;
  }

  get platform(): GamePlatform {
    if (!this._platform) throw new Error("cl.setPlatform() has not been called");
    return this._platform;
  }

  get hasPlatform(): boolean {
    return this._platform !== null;
  }

  get logger(): Logger {
    this._logger ??= new Logger(() => this.errorLog());
    return this._logger;
  }

  get event(): EventBus {
    this._event ??= new EventBus(this.logger);
    return this._event;
  }

  get storage(): GameStorage {
    this._storage ??= new GameStorage(() => this._platform?.storage ?? null, this.logger);
    return this._storage;
  }

  get panelRouter(): PanelRouter {
    this._panelRouter ??= new PanelRouter();
    return this._panelRouter;
  }

  get audioMgr(): AudioMgr {
    return AudioMgr.Instance();
  }

  /** The channel adapter the entry controller made for this build. */
  get sdk(): ChannelSdk {
    if (!this._sdk) throw new Error("no channel adapter has been set in cl.sdk");
    return this._sdk;
  }

  set sdk(adapter: ChannelSdk) {
    this._sdk = adapter;
  }

  get hasSdk(): boolean {
    return this._sdk !== null;
  }

  /** Tip overlays; until a helper is set, tips only reach the log. */
  get tips(): TipsService {
    this._tips ??= {
      showTip: (text) => this.logger.log("tip:", text),
      showPrivacy: (name) => this.logger.warn(`no overlay helper to show the privacy prompt of ${name}`),
    };
    return this._tips;
  }

  set tips(helper: TipsService) {
    this._tips = helper;
  }

  /** Fresh services and no platform: what a test starts from. */
  reset(): void {
    this._platform = null;
    this._logger = null;
    this._event = null;
    this._storage = null;
    this._panelRouter = null;
    this._sdk = null;
    this._tips = null;
    AudioMgr.resetInstance();
  }

  private errorLog(): ErrorLog | null {
    return this._platform?.errors ?? null;
  }
}
