/** A home-page banner: an app asset path and an optional caption. */
export class BannerModel {
  constructor(
    readonly image: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }
}
