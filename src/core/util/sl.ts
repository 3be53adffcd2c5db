// The registry and its two accessors, importable from any layer without a cycle.
import { ApiBaseHelper } from './api_basehelper';
import { AppNavigator } from './navigator';
import { sl } from './service_locator';

export { sl };

export const dioHelper = (): ApiBaseHelper => sl.get(ApiBaseHelper);
export const appNavigator = (): AppNavigator => sl.get(AppNavigator);
