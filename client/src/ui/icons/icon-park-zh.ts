import {
  iconParkChineseKeywordsText,
  iconParkLedgerWordsText,
  iconParkOutlineNamesText,
} from './generated/icon-park-zh-data';
import { isIconParkName } from './icon-park-name';

export const iconParkZhResultLimit = 48;

interface Tables {
  readonly names: readonly string[];
  readonly keywords: readonly string[];
  /** Our own everyday ledger words, space-separated, at the same positions. */
  readonly ledgerWords: readonly string[];
}

let tables: Tables | undefined;

function load(): Tables {
  tables ??= {
    names: iconParkOutlineNamesText.split('\n'),
    keywords: iconParkChineseKeywordsText.split('\n'),
    ledgerWords: iconParkLedgerWordsText.split('\n'),
  };
  return tables;
}

/** Offline search of the IconPark outline set by its published Chinese titles and tags. */
export const IconParkZh = {
  /** The outline names, alphabetical, and the keyword line of each at the same position. */
  get iconParkOutlineNames(): readonly string[] {
    return load().names;
  },
  get iconParkChineseKeywords(): readonly string[] {
    return load().keywords;
  },

  /**
   * Names whose keyword line or name contains the query. Lines that begin with the query rank
   * first, then a match in the name itself, then shorter (more specific) lines; ties keep the
   * alphabetical order. After all of these come the names found only by our own ledger words
   * (工资, 房租, 外卖 …), which the published tags lack.
   */
  search(query: string): string[] {
    const text = query.trim();
    if (text === '') return [];
    const { names, keywords, ledgerWords } = load();
    const hits: { name: string; score: number; position: number }[] = [];
    const count = Math.min(names.length, keywords.length);
    for (let position = 0; position < count; position += 1) {
      const name = names[position]!;
      if (name === '' || !isIconParkName(name)) continue;
      const line = keywords[position]!;
      const inName = name.includes(text);
      if (!inName && !line.includes(text)) {
        const words = ledgerWords[position] ?? '';
        if (words.includes(text)) hits.push({ name, score: 10_000 + [...words].length, position });
        continue;
      }
      let score = [...line].length;
      if (inName) score -= 800;
      if (line !== '' && !line.startsWith(text)) score += 1000;
      hits.push({ name, score, position });
    }
    hits.sort((a, b) => a.score - b.score || a.position - b.position);
    return hits.slice(0, iconParkZhResultLimit).map((hit) => hit.name);
  },
};
