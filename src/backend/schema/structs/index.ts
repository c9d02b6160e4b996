export * from './base_struct';
export * from './assisted_user_struct';
export * from './position_struct';
export * from './wifi_position_struct';
export * from './pairing_result_struct';
export * from './home_location_select_struct';
export * from './full_week_or_days_struct';
