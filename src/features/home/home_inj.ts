// Content group of the registry.
import type { ServiceLocatorRegistry } from '../../core/util/service_locator';

export function initHomeInjection(_sl: ServiceLocatorRegistry): void {}
