import type { Director } from "../engine/Director";
import type { QgCloseResult, QgModalOptions } from "./QgApi";

type Style = Partial<CSSStyleDeclaration>;

const LAYER: Style = {
  position: "fixed",
  left: "0",
  top: "0",
  right: "0",
  bottom: "0",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: "16px",
  zIndex: "2147483000",
  fontFamily: "system-ui, 'PingFang SC', 'Microsoft YaHei', sans-serif",
  color: "#fff",
  userSelect: "none",
};

const BUTTON: Style = {
  minWidth: "96px",
  padding: "10px 20px",
  border: "none",
  borderRadius: "20px",
  fontSize: "16px",
  cursor: "pointer",
  background: "#ffd34d",
  color: "#402a00",
};

/**
 * What the device stand-ins put on a browser page in place of a real
 * runtime's screens: a fake video, a toast, a two-button dialog, the end
 * screen after exit. Every text goes in as `textContent`, since some of it
 * comes from outside. Nothing touches the page until one of these is called,
 * so headless code can import the module.
 */
export class DeviceOverlays {
  constructor(
    /** Countdowns and toasts run on the game clock. */
    private readonly director: Director,
    /** Seconds a fake rewarded video runs before it counts as watched. */
    readonly videoSeconds = 5,
  ) {}

  /** A fake video with a countdown and a close button; closing before the end reports `isEnded` false. */
  video(title = "广告 · 模拟"): Promise<QgCloseResult> {
    return new Promise((resolve) => {
      const layer = this.layer("rgba(0, 0, 0, 0.88)");
      const heading = this.text(layer, title, "24px");
      heading.dataset.standIn = "video";
      const count = this.text(layer, "", "18px");
      const close = this.button(layer, "关闭");
      let left = this.videoSeconds;
      let done = false;
      const show = (): void => {
        count.textContent = left > 0 ? `${left} 秒后可获得奖励` : "奖励已到手，可以关闭了";
      };
      const tick = (): void => {
        if (done) return;
        left--;
        show();
        if (left > 0) this.director.after(1000, tick);
      };
      show();
      this.director.after(1000, tick);
      close.addEventListener("click", () => {
        if (done) return;
        done = true;
        layer.remove();
        resolve({ isEnded: left <= 0 });
      });
    });
  }

  /** A full-screen interstitial with a close button. */
  interstitial(): Promise<void> {
    return new Promise((resolve) => {
      const layer = this.layer("rgba(0, 0, 0, 0.8)");
      this.text(layer, "插屏广告 · 模拟", "22px");
      this.button(layer, "关闭").addEventListener("click", () => {
        layer.remove();
        resolve();
      });
    });
  }

  toast(message: string, ms = 2000): void {
    const el = document.createElement("div");
    el.textContent = message;
    el.dataset.standIn = "toast";
    Object.assign(el.style, {
      position: "fixed",
      left: "50%",
      bottom: "18%",
      transform: "translateX(-50%)",
      maxWidth: "80vw",
      padding: "10px 18px",
      borderRadius: "18px",
      background: "rgba(0, 0, 0, 0.75)",
      color: "#fff",
      fontSize: "15px",
      zIndex: "2147483001",
      pointerEvents: "none",
    } satisfies Style);
    document.body.appendChild(el);
    this.director.after(ms, () => el.remove());
  }

  modal(opts: QgModalOptions): void {
    const layer = this.layer("rgba(0, 0, 0, 0.5)");
    const box = document.createElement("div");
    Object.assign(box.style, {
      width: "min(80vw, 360px)",
      padding: "20px",
      borderRadius: "16px",
      background: "#fff",
      color: "#222",
      display: "flex",
      flexDirection: "column",
      gap: "12px",
    } satisfies Style);
    layer.appendChild(box);
    this.text(box, opts.title, "18px").style.fontWeight = "bold";
    const content = this.text(box, opts.content, "15px");
    content.style.whiteSpace = "pre-wrap";
    const row = document.createElement("div");
    Object.assign(row.style, { display: "flex", gap: "12px", justifyContent: "center" } satisfies Style);
    box.appendChild(row);
    const answer = (confirm: boolean): void => {
      layer.remove();
      opts.success?.({ confirm, cancel: !confirm });
    };
    const cancel = this.button(row, opts.cancelText ?? "取消");
    cancel.style.background = "#e6e6e6";
    cancel.addEventListener("click", () => answer(false));
    this.button(row, opts.confirmText ?? "确定").addEventListener("click", () => answer(true));
  }

  /** What is left of the page once the game has exited: nothing can be touched. */
  exited(): void {
    const layer = this.layer("#111");
    this.text(layer, "已退出", "22px").dataset.standIn = "exited";
  }

  private layer(background: string): HTMLDivElement {
    const layer = document.createElement("div");
    Object.assign(layer.style, { ...LAYER, background } satisfies Style);
    // Touches stay on the overlay, as on a device where the runtime's screen covers the game.
    layer.addEventListener("pointerdown", (e) => e.stopPropagation());
    document.body.appendChild(layer);
    return layer;
  }

  private text(parent: HTMLElement, text: string, size: string): HTMLDivElement {
    const el = document.createElement("div");
    el.textContent = text;
    el.style.fontSize = size;
    el.style.textAlign = "center";
    parent.appendChild(el);
    return el;
  }

  private button(parent: HTMLElement, label: string): HTMLButtonElement {
    const b = document.createElement("button");
    b.type = "button";
    b.textContent = label;
    Object.assign(b.style, BUTTON);
    parent.appendChild(b);
    return b;
  }
}
