// "Download all" of a sub-category: its articles kept one after another, with how many are done
// and how many bytes they take; a cancel stops the one under way and the rest.
import { Cubit } from '@/core/bloc';
import type { Article } from '@/features/home/data/models/article';
import type { DownloadsCubit } from './downloads_cubit';

export class SubCategoryDownloadState {
  constructor(
    /** The sub-category being downloaded, or null when none is. */
    readonly subCategoryId: number | null,
    readonly done: number,
    readonly total: number,
    readonly failed: number,
    readonly bytes: number,
    /** The fraction of the article under way (0 to 1). */
    readonly current: number,
  ) {}

  get running(): boolean {
    return this.subCategoryId !== null;
  }
}

export interface SubCategoryDownloadResult {
  done: number;
  failed: number;
  cancelled: boolean;
  /** Already kept before: nothing to do for them. */
  already: number;
}

const IDLE = new SubCategoryDownloadState(null, 0, 0, 0, 0, 0);

export class SubCategoryDownloadCubit extends Cubit<SubCategoryDownloadState> {
  private cancelled = false;
  private currentId: number | null = null;

  constructor(private readonly downloads: DownloadsCubit) {
    super(IDLE);
  }

  /** Keeps every article not kept yet; one download of a sub-category at a time. */
  async start(
    subCategoryId: number,
    articles: readonly Article[],
  ): Promise<SubCategoryDownloadResult> {
    if (this.state.running) return { done: 0, failed: 0, cancelled: true, already: 0 };
    await this.downloads.load();
    const kept = this.downloads.state;
    const wanted = articles.filter((a) => !kept.isDownloaded(a.id));
    const already = articles.length - wanted.length;
    this.cancelled = false;
    let { done, failed, bytes } = { done: 0, failed: 0, bytes: 0 };
    const show = (current: number) =>
      this.emit(
        new SubCategoryDownloadState(subCategoryId, done, wanted.length, failed, bytes, current),
      );
    show(0);
    const stopWatching = this.downloads.subscribe((s) => {
      const id = this.currentId;
      const fraction = id === null ? undefined : s.active[id];
      if (fraction !== undefined && this.state.running) show(fraction);
    });
    try {
      for (const article of wanted) {
        if (this.cancelled) break;
        this.currentId = article.id;
        const outcome = await this.downloads.download(article);
        if (outcome === 'done') {
          done++;
          const entry = this.downloads.state.entries.find((e) => e.article.id === article.id);
          bytes += entry?.totalBytes ?? 0;
        } else if (outcome === 'failed') {
          failed++;
        }
        show(0);
      }
    } finally {
      stopWatching();
      this.currentId = null;
      this.emit(IDLE);
    }
    return { done, failed, cancelled: this.cancelled, already };
  }

  cancel(): void {
    if (!this.state.running) return;
    this.cancelled = true;
    if (this.currentId !== null) this.downloads.cancel(this.currentId);
  }
}
