/*
 * Plays back scripted picks from memory: a test fills the queue beforehand, pick() logs the source
 * and takes the front entry, and release() merely logs the image. An empty queue also reads as
 * cancelled.
 */
import type { ImagePicker, ImageSource, PickedImage } from './types';

/** Answers each pick with the next queued result (null = cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly queue: (PickedImage | null)[] = [];
  readonly picks: ImageSource[] = [];
  readonly released: PickedImage[] = [];
  sources: ImageSource[] = ['camera', 'gallery'];

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.picks.push(source);
    return this.queue.length ? (this.queue.shift() ?? null) : null;
  }

  canUse(source: ImageSource): boolean {
    return this.sources.includes(source);
  }

  release(image: PickedImage): void {
    this.released.push(image);
  }
}
