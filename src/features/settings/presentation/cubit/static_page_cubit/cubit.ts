// Holds the four static pages' texts and the owner's picture; each page is fetched once, and again
// only after a failed load or a change of language. The four loads run side by side.
import { RequestCubit } from '@/core/bloc';
import { currentLanguage } from '@/core/services/language';
import { SettingsFilter, SettingsParams } from '@/features/settings/domain/entities/settings';
import type { SettingsUsecase } from '@/features/settings/domain/usecases/settings_usecase';
import type { PageStatus, StaticPages } from './static_pages';
import {
  SettingsStateErrorState,
  SettingsStateInitial,
  SettingsStateLoadingState,
  SettingsStateSuccessState,
  type SettingsState,
} from './states';

export type { PageStatus } from './static_pages';

export class SettingsCubit extends RequestCubit<SettingsState> {
  constructor(private readonly settingsUsecase: SettingsUsecase) {
    super(new SettingsStateInitial());
  }

  private get pages(): StaticPages {
    return this.state.pages;
  }

  get aboutAppText(): string {
    return this.textOf(SettingsFilter.about_app);
  }

  get privacyPolicyText(): string {
    return this.textOf(SettingsFilter.privacy_policy);
  }

  get aboutOwnerAppText(): string {
    return this.textOf(SettingsFilter.about_owner_app);
  }

  get termsText(): string {
    return this.textOf(SettingsFilter.terms);
  }

  get ownerImage(): string {
    return this.pages.ownerImage;
  }

  /** The stored text of a page. */
  textOf(filter: SettingsFilter): string {
    return this.pages.page(filter).text;
  }

  statusOf(filter: SettingsFilter): PageStatus {
    return this.pages.page(filter).status;
  }

  /** True while the page has no text yet, i.e. it still needs fetching. */
  dataIsNotEmpty(filter: SettingsFilter): boolean {
    return this.textOf(filter) === '';
  }

  setStaticDataByFillter(content: string, filter: SettingsFilter, image: string): void {
    this.emit(new SettingsStateSuccessState(this.pages.loaded(filter, content, image)));
  }

  async fGetSettings(filter: SettingsFilter): Promise<void> {
    if (!this.dataIsNotEmpty(filter)) return;
    await this.load(filter);
  }

  /**
   * As a page opens: fetches it again when its last load failed (the server may be back by now),
   * or when its text came in another language than the current one.
   */
  async refreshOnOpen(filter: SettingsFilter): Promise<void> {
    const { status, language } = this.pages.page(filter);
    if (status.kind === 'loading') return;
    const otherLanguage = language !== undefined && language !== currentLanguage();
    if (status.kind !== 'failed' && !otherLanguage) return;
    await this.load(filter);
  }

  private load(filter: SettingsFilter): Promise<void> {
    const language = currentLanguage();
    // Each outcome is built on the pages as they stand when it arrives: the other loads' too.
    return this.request(
      new SettingsStateLoadingState(this.pages.loading(filter)),
      () => this.settingsUsecase.call(new SettingsParams(filter)),
      {
        onValue: ({ data }) =>
          new SettingsStateSuccessState(
            this.pages.loaded(filter, data.content, data.image, language),
          ),
        onError: (message) =>
          new SettingsStateErrorState(message, filter, this.pages.failed(filter, message)),
        everyFailureIsError: true,
      },
      filter,
    );
  }
}
