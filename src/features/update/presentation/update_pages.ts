// The three update pages load together, in one file of the web build, when the gate first shows one.
export { MaintenanceScreen } from './maintenance_screen';
export { ForcedUpdateScreen } from './forced_update_screen';
export { OptionalUpdateSheet } from './optional_update_sheet';
