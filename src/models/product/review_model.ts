import { frozenRecord } from '../record';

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
export class ReviewModel extends frozenRecord<Required<ReviewFields>>() {
  constructor(fields: ReviewFields) {
    super({ ...fields, image: fields.image ?? null });
  }
}
