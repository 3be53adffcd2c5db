// Screens of this feature in the app's one stack.
import type { RouteTable } from '../../core/util/routes';

export const soundRoutes: RouteTable = {};
