// The same stand-ins for the unit tests, on Node's own fetch.
import { setupServer, type SetupServer } from 'msw/node';
import { standInHandlers, type PageAddress } from './handlers';
import { StandInState } from './stand_in_state';

export interface StandInServer {
  readonly server: SetupServer;
  readonly state: StandInState;
}

export function createStandInServer(pageAddress?: PageAddress): StandInServer {
  const state = new StandInState();
  return { server: setupServer(...standInHandlers({ state, pageAddress })), state };
}
