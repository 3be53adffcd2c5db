// The keyboard an e-mail field asks for.
import type { KeyboardTypeOptions } from 'react-native';

export interface EmailKeyboardPlatform {
  emailKeyboardType: KeyboardTypeOptions;
}
