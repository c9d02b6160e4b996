import { registerKit } from './registry';

registerKit({ 'http-stand-ins': () => import('./fixtures/http_stand_ins') });
