// The text bundle. The en, en_IN and en_US variants hold the same texts, so one file serves all.

import texts from "./i18n.json";

export class ResourceBundle {
  constructor(private readonly texts: Record<string, string>) {}

  /** The text of a key with {0}, {1} ... filled in; an unknown key gives the key itself. */
  getText(key: string, args: unknown[] = []): string {
    const text = this.texts[key];
    if (text === undefined) return key;
    return text.replace(/\{(\d+)\}/g, (m, i: string) => (args[Number(i)] === undefined ? m : String(args[Number(i)])));
  }
}

export function loadBundle(_locale?: string): ResourceBundle {
  return new ResourceBundle(texts as Record<string, string>);
}
