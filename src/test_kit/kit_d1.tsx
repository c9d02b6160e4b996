import { registerKit } from './registry';

registerKit({
  button: () => import('./fixtures/d1_button'),
  dropdown: () => import('./fixtures/d1_dropdown'),
  counter: () => import('./fixtures/d1_counter'),
  'time-interval': () => import('./fixtures/d1_time_interval'),
  chips: () => import('./fixtures/d1_chips'),
  language: () => import('./fixtures/d1_language'),
  'custom-controls': () => import('./fixtures/d1_custom_controls'),
  walkthrough: () => import('./fixtures/d1_walkthrough'),
});
