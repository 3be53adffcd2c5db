// Holds the four static pages' texts and the owner's picture; each page is fetched once, and again
// only after a failed load or a change of language.
import { Cubit } from '@/core/bloc';
import { errorOnEveryFailure, runRequest } from '@/core/bloc/run_request';
import { currentLanguage } from '@/core/services/language';
import { SettingsFilter, SettingsParams } from '@/features/settings/domain/entities/settings';
import type { SettingsUsecase } from '@/features/settings/domain/usecases/settings_usecase';
import {
  SettingsStateErrorState,
  SettingsStateInitial,
  SettingsStateLoadingState,
  SettingsStateSuccessState,
  type SettingsState,
} from './states';

/** Where one page's own load stands; the shared state only says which event came last. */
export type PageStatus =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'loaded' }
  | { kind: 'failed'; message: string };

export class SettingsCubit extends Cubit<SettingsState> {
  private readonly pages = new Map<SettingsFilter, PageStatus>();
  /** The language each stored text came in; the server answers in the asked language. */
  private readonly fetchedIn = new Map<SettingsFilter, string>();
  aboutAppText = '';
  privacyPolicyText = '';
  aboutOwnerAppText = '';
  termsText = '';
  ownerImage = '';

  constructor(private readonly settingsUsecase: SettingsUsecase) {
    super(new SettingsStateInitial());
  }

  /** The stored text of a page. */
  textOf(filter: SettingsFilter): string {
    switch (filter) {
      case SettingsFilter.about_app:
        return this.aboutAppText;
      case SettingsFilter.privacy_policy:
        return this.privacyPolicyText;
      case SettingsFilter.about_owner_app:
        return this.aboutOwnerAppText;
      case SettingsFilter.terms:
        return this.termsText;
    }
  }

  statusOf(filter: SettingsFilter): PageStatus {
    return this.pages.get(filter) ?? { kind: 'idle' };
  }

  /** True while the page has no text yet, i.e. it still needs fetching. */
  dataIsNotEmpty(filter: SettingsFilter): boolean {
    return this.textOf(filter) === '';
  }

  setStaticDataByFillter(content: string, filter: SettingsFilter, image: string): void {
    switch (filter) {
      case SettingsFilter.about_app:
        this.aboutAppText = content;
        break;
      case SettingsFilter.privacy_policy:
        this.privacyPolicyText = content;
        break;
      case SettingsFilter.about_owner_app:
        this.aboutOwnerAppText = content;
        this.ownerImage = image;
        break;
      case SettingsFilter.terms:
        this.termsText = content;
        break;
    }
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
    const status = this.statusOf(filter).kind;
    if (status === 'loading') return;
    const language = this.fetchedIn.get(filter);
    const otherLanguage = language !== undefined && language !== currentLanguage();
    if (status !== 'failed' && !otherLanguage) return;
    await this.load(filter);
  }

  private async load(filter: SettingsFilter): Promise<void> {
    const language = currentLanguage();
    this.pages.set(filter, { kind: 'loading' });
    this.emit(new SettingsStateLoadingState());
    await runRequest(
      () => this.settingsUsecase.call(new SettingsParams(filter)),
      errorOnEveryFailure(
        (response) => {
          this.setStaticDataByFillter(response.data.content, filter, response.data.image);
          this.fetchedIn.set(filter, language);
          this.pages.set(filter, { kind: 'loaded' });
          this.emit(new SettingsStateSuccessState());
        },
        (message) => {
          this.pages.set(filter, { kind: 'failed', message });
          this.emit(new SettingsStateErrorState(message, filter));
        },
      ),
    );
  }
}
