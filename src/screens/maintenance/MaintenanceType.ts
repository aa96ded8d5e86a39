import type { MaintenanceTypeValue } from '@/api/records';

export interface MaintenanceTypeOption {
  value: MaintenanceTypeValue;
  label: string;
}

/** The kinds of repair a resident can report, in the dropdown's order. */
export const MAINTENANCE_TYPES: readonly MaintenanceTypeOption[] = [
  { value: 'ROOF_LEAKAGE', label: 'Roof leakage' },
  { value: 'PLUMBING', label: 'Plumbing' },
  { value: 'ELECTRICAL', label: 'Electrical' },
  { value: 'SEWAGE', label: 'Sewage' },
  { value: 'ALUMINUM', label: 'Aluminum' },
  { value: 'WOODWORK', label: 'Woodwork' },
  { value: 'WALLS', label: 'Walls' },
  { value: 'FLOORS', label: 'Floors' },
];
