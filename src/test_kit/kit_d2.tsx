import { registerKit } from './registry';

registerKit({
  'date-range': () => import('./fixtures/d2_date_range'),
  'steps-chart': () => import('./fixtures/d2_steps_chart'),
  gauge: () => import('./fixtures/d2_gauge'),
  'dynamic-map': () => import('./fixtures/d2_dynamic_map'),
  'home-map': () => import('./fixtures/d2_home_map'),
  'place-picker': () => import('./fixtures/d2_place_picker'),
});
