/** The overlays of the `tips` slot: a short tip text and the privacy prompt. */
export interface TipsService {
  showTip(text: string): void;
  showPrivacy(name: string, numbers: number[]): void;
}
