// The reader's text size and line spacing, shared by the article body and its settings dialog.
import { Cubit } from '@/core/bloc';
import { log } from '@/core/util/log';
import type { ReadingSettingsLocalDataSource } from '@/features/home/data/datasources/reading_settings_local_datasource';
import {
  ReadingSettings,
  type LineSpacing,
  type TextSize,
} from '@/features/home/domain/entities/reading_settings';

export class ReadingSettingsCubit extends Cubit<ReadingSettings> {
  /** True once the reader changed something: a late answer of `load` must not undo it. */
  private changed = false;

  constructor(private readonly local: ReadingSettingsLocalDataSource) {
    super(new ReadingSettings());
  }

  /** Reads the saved settings; an unreadable store leaves the defaults. */
  async load(): Promise<void> {
    try {
      const saved = await this.local.load();
      if (!this.changed && !this.isClosed) this.emit(saved);
    } catch (error) {
      log('the reading settings could not be read', error);
    }
  }

  setTextSize(textSize: TextSize): Promise<void> {
    return this.apply(new ReadingSettings(textSize, this.state.lineSpacing));
  }

  setLineSpacing(lineSpacing: LineSpacing): Promise<void> {
    return this.apply(new ReadingSettings(this.state.textSize, lineSpacing));
  }

  /** Shows the change at once; a failed save keeps it for this session and is logged. */
  private async apply(next: ReadingSettings): Promise<void> {
    this.changed = true;
    this.emit(next);
    try {
      await this.local.save(next);
    } catch (error) {
      log('the reading settings could not be saved', error);
    }
  }
}
