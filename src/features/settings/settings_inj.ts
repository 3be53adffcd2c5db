// Settings group of the registry.
import type { ServiceLocatorRegistry } from '../../core/util/service_locator';

export function initSettingsInjection(_sl: ServiceLocatorRegistry): void {}
