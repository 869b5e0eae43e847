import type { Catalogue } from './en';

type Messages = Catalogue['failures'];

interface Lookup {
  exact: Map<string, string>;
  prefixes: [english: string, shown: string][];
}

const lookups = new WeakMap<Messages, Lookup>();

function lookup(en: Messages, shown: Messages): Lookup {
  const known = lookups.get(shown);
  if (known) return known;
  const exact = new Map<string, string>();
  for (const [key, text] of Object.entries(en.app)) exact.set(text, shown.app[key as keyof Messages['app']]);
  const prefixes = Object.entries(en.prefixes)
    .map(([key, text]): [string, string] => [text, shown.prefixes[key as keyof Messages['prefixes']]])
    .sort((a, b) => b[0].length - a[0].length);
  const made = { exact, prefixes };
  lookups.set(shown, made);
  return made;
}

const HTTP_SUFFIX = /^([\s\S]*?)(\s\(HTTP \d+\))$/;

/**
 * A message the app's own code worded in English, in the shown language: an exact text of the
 * catalogue, or one of its openings followed by a detail (itself looked up), with an "(HTTP n)"
 * kept at the end. Anything else (a backend's message, a product name) comes back as given.
 */
export function messageText(text: string, en: Messages, shown: Messages): string {
  if (en === shown) return text;
  const { exact, prefixes } = lookup(en, shown);
  const found = exact.get(text);
  if (found !== undefined) return found;
  const suffixed = HTTP_SUFFIX.exec(text);
  if (suffixed) return messageText(suffixed[1], en, shown) + suffixed[2];
  for (const [english, translated] of prefixes) {
    if (text.startsWith(english)) return translated + messageText(text.slice(english.length), en, shown);
  }
  return text;
}
