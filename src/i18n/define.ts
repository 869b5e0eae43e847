/** One feature's English texts under the name its Hindi twin has in the Hindi catalogue. */
export interface Namespace<N extends string, T> {
  readonly name: N;
  readonly en: T;
}

export function defineTexts<N extends string, T>(name: N, en: T): Namespace<N, T> {
  return { name, en };
}
