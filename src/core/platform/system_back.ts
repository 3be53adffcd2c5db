// Type entry for the system back action (system_back.native.ts, system_back.web.ts).
export { bindSystemBack } from './system_back.native';
export type { BackStack } from './system_back.native';
