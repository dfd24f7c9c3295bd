/** A data file of a bundle (catalogues, level tables). */
export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: unknown,
    readonly path: string = name,
  ) {}
}
