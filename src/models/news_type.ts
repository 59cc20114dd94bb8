import { Enumerated, memberNamed, membersOf } from '../lib/enumeration';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { TextKey } from '../l10n/catalogue';

export type NewsTypeName = 'news' | 'internalInfo' | 'rules';

/** The three feeds of the club's web site, each one category of its posts. */
export class NewsType extends Enumerated<NewsTypeName> {
  private constructor(
    name: NewsTypeName,
    /** The post category on the site. */
    readonly categoryId: number,
    private readonly titleKey: TextKey,
  ) {
    super('NewsType', name);
  }

  static readonly news = new NewsType('news', 19, 'feedNews');
  static readonly internalInfo = new NewsType('internalInfo', 50, 'feedInternalInfo');
  static readonly rules = new NewsType('rules', 51, 'feedRules');

  static readonly values = membersOf(NewsType);
  static readonly names: readonly NewsTypeName[] = NewsType.values.map((t) => t.name);

  /** Route arguments carry the feed by its name. */
  static byName(name: string): NewsType | null {
    return memberNamed(NewsType.values, name);
  }

  /** The feed's title in the language in force. */
  getTranslation(l10n: AppLocalizations): string {
    return l10n.t(this.titleKey);
  }
}
