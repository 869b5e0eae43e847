export interface ReviewFields {
  /** The reviewed product's id as decimal text. */
  readonly productId: string;
  readonly userName: string;
  readonly comment: string;
  readonly rating: number;
  /** Such as "5 Mar 2026": day without a leading zero, English month abbreviation, year. */
  readonly date: string;
  /** Path of a photo file on the device. */
  readonly image?: string | null;
}

/** A review written on the device; reviews live in memory only, so there is no JSON form. */
export class ReviewModel {
  readonly productId: string;
  readonly userName: string;
  readonly comment: string;
  readonly rating: number;
  readonly date: string;
  readonly image: string | null;

  constructor(fields: ReviewFields) {
    this.productId = fields.productId;
    this.userName = fields.userName;
    this.comment = fields.comment;
    this.rating = fields.rating;
    this.date = fields.date;
    this.image = fields.image ?? null;
    Object.freeze(this);
  }
}
