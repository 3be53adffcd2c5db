// State holders of this feature that the root places above every screen.
import type { BlocProviderEntry } from '../../../core/bloc';

export const homeBlocs: BlocProviderEntry[] = [];
