/*
 * Keeps product reviews in an observable list and stamps each new one with the local date. The
 * list starts from the sample entries, and adding a review swaps in a longer frozen copy, so
 * subscribers are handed a new array reference. The clock is passed in through the constructor and
 * read at the moment of adding.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ReviewModel } from '../models/product/review_model';
import type { ImageSource, PickedImage } from '../platform/image_picker/types';
import { provider, type StateHolder } from './app_container';

type Reviews = readonly ReviewModel[];

/**
 * Indexed by getMonth(), which counts from 0, so January must stay first: month 7 gives "Aug".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Jan 2027": the local calendar date, day without a leading zero. */
export function reviewDate(at: Date): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}

const samples: Reviews = Object.freeze([
  new ReviewModel({
    productId: '1',
    userName: 'Aarav',
    comment: 'Very good product. Highly recommended.',
    rating: 5.0,
    date: '2 Aug 2026',
  }),
  new ReviewModel({
    productId: '2',
    userName: 'Priya',
    comment: 'Quality is amazing.',
    rating: 4.5,
    date: '1 Aug 2026',
  }),
  new ReviewModel({
    productId: '3',
    userName: 'Rohan',
    comment: 'Packaging was excellent.',
    rating: 4.0,
    date: '29 Jul 2026',
  }),
]);

/** Reviews written on this device; memory only, lost when the app ends. */
export class ReviewNotifier implements StateHolder<Reviews> {
  readonly store: StoreApi<Reviews> = createStore<Reviews>(() => samples);

  constructor(private readonly now: () => number) {}

  get reviews(): Reviews {
    return this.store.getState();
  }

  addReview(comment: string, image: string | null, productId: string, rating: number): void {
    const review = new ReviewModel({ productId, userName: 'You', comment, rating, date: this._currentDate(), image });
    // The true flag replaces the state outright; without it zustand would merge the array into a
    // plain object. The copy is needed because the current array is frozen and a push would throw.
    this.store.setState(Object.freeze([...this.reviews, review]), true);
  }

  private _currentDate(): string {
    return reviewDate(new Date(this.now()));
  }
}

export const reviewProvider = provider('reviewProvider', (c) => new ReviewNotifier(() => c.platform.now()));

/** The device's image picker, for review photos. */
export const reviewPhotoPickerProvider = provider('reviewPhotoPickerProvider', (c) => c.platform.imagePicker);

export type { ImageSource, PickedImage };
