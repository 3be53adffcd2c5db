// The four static pages as one immutable record: each page's text, where its load stands and the
// language its text came in; the owner's picture goes with about_owner_app.
import { SettingsFilter } from '@/features/settings/domain/entities/settings';

/** Where one page's own load stands. */
export type PageStatus =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'loaded' }
  | { kind: 'failed'; message: string };

export interface StaticPage {
  readonly text: string;
  readonly status: PageStatus;
  /** The language the text came in; the server answers in the asked language. */
  readonly language?: string;
}

const EMPTY_PAGE: StaticPage = { text: '', status: { kind: 'idle' } };

export class StaticPages {
  static readonly empty = new StaticPages(
    {
      [SettingsFilter.about_app]: EMPTY_PAGE,
      [SettingsFilter.privacy_policy]: EMPTY_PAGE,
      [SettingsFilter.about_owner_app]: EMPTY_PAGE,
      [SettingsFilter.terms]: EMPTY_PAGE,
    },
    '',
  );

  private constructor(
    readonly pages: Readonly<Record<SettingsFilter, StaticPage>>,
    readonly ownerImage: string,
  ) {}

  page(filter: SettingsFilter): StaticPage {
    return this.pages[filter];
  }

  loading(filter: SettingsFilter): StaticPages {
    return this.with(filter, { ...this.page(filter), status: { kind: 'loading' } });
  }

  failed(filter: SettingsFilter, message: string): StaticPages {
    return this.with(filter, { ...this.page(filter), status: { kind: 'failed', message } });
  }

  /** The page's text; the image is the owner's picture for about_owner_app and unused otherwise. */
  loaded(filter: SettingsFilter, text: string, image: string, language?: string): StaticPages {
    const next = this.with(filter, { text, status: { kind: 'loaded' }, language });
    const ownerImage = filter === SettingsFilter.about_owner_app ? image : this.ownerImage;
    return new StaticPages(next.pages, ownerImage);
  }

  private with(filter: SettingsFilter, page: StaticPage): StaticPages {
    return new StaticPages({ ...this.pages, [filter]: page }, this.ownerImage);
  }
}
