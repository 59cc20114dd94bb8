import type { AppLocalizations } from '../l10n/app_localizations';
import type { TextKey } from '../l10n/catalogue';

export type NewsTypeName = 'news' | 'internalInfo' | 'rules';

/** The three feeds of the club's web site, each one category of its posts. */
export class NewsType {
  private constructor(
    readonly name: NewsTypeName,
    readonly index: number,
    /** The post category on the site. */
    readonly categoryId: number,
    private readonly titleKey: TextKey,
  ) {}

  static readonly news = new NewsType('news', 0, 19, 'feedNews');
  static readonly internalInfo = new NewsType('internalInfo', 1, 50, 'feedInternalInfo');
  static readonly rules = new NewsType('rules', 2, 51, 'feedRules');

  static readonly values: readonly NewsType[] = [NewsType.news, NewsType.internalInfo, NewsType.rules];
  static readonly names: readonly NewsTypeName[] = NewsType.values.map((t) => t.name);

  /** Route arguments carry the feed by its name. */
  static byName(name: string): NewsType | null {
    return NewsType.values.find((t) => t.name === name) ?? null;
  }

  /** The feed's title in the language in force. */
  getTranslation(l10n: AppLocalizations): string {
    return l10n.t(this.titleKey);
  }

  toString(): string {
    return `NewsType.${this.name}`;
  }
}
