/** Below this short side (CSS px) a touch screen is a phone: a tablet on its side still fits the game. */
export const PHONE_SHORT_SIDE = 600;

export const TURN_PROMPT_TEXT = "请竖屏游戏";

/** A phone held sideways would show the portrait game a few fingers wide: the player is asked to turn it. */
export function asksToTurn(width: number, height: number, coarsePointer: boolean): boolean {
  return coarsePointer && width > height && height < PHONE_SHORT_SIDE;
}

/**
 * A page-wide notice over the game while a phone is held sideways. It covers
 * the canvas, so no touch reaches the game until the phone is turned back.
 * Its look is index.html's (#turn-prompt), so it shows even before any style is set here.
 */
export class TurnPrompt {
  readonly element: HTMLElement;
  private readonly coarse: MediaQueryList | null;

  constructor(
    host: HTMLElement,
    private readonly win: Window = window,
  ) {
    const doc = host.ownerDocument;
    this.element = doc.getElementById("turn-prompt") ?? doc.createElement("div");
    this.element.id = "turn-prompt";
    this.element.setAttribute("role", "alert");
    this.element.textContent = TURN_PROMPT_TEXT;
    if (!this.element.parentElement) host.appendChild(this.element);
    this.coarse = typeof win.matchMedia === "function" ? win.matchMedia("(pointer: coarse)") : null;
    win.addEventListener("resize", () => this.refresh());
    win.addEventListener("orientationchange", () => this.refresh());
    this.coarse?.addEventListener?.("change", () => this.refresh());
    this.refresh();
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  refresh(): void {
    this.element.hidden = !asksToTurn(
      this.win.innerWidth,
      this.win.innerHeight,
      this.coarse?.matches ?? false,
    );
  }
}
