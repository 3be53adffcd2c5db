// Accounts group of the registry.
import type { ServiceLocatorRegistry } from '../../core/util/service_locator';

export function initAuthInjection(_sl: ServiceLocatorRegistry): void {}
