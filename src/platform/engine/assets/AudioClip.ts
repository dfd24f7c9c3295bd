/** A sound of a bundle; its duration comes from the sound manifest, so game time can end it without decoding. */
export class AudioClip {
  constructor(
    /** Last part of the path: "bgm" for "music/bgm". */
    readonly name: string,
    readonly url: string,
    /** Seconds. */
    readonly duration: number,
    /** Bundle path, "music/bgm". */
    readonly path: string = name,
    /** Whatever the platform made of the file (a decoded buffer in the browser); null headless. */
    readonly handle: unknown = null,
  ) {}
}
