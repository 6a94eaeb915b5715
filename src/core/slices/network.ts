import type { AppAction } from '../actionCreators';
import { NETWORK_RUN_FIELDS, withRunFieldsOf } from '../runFields';
import type { NetworkSlice } from '../types';
import { without } from './lists';
import { discovered, pinged } from './transceivers';

// `isConnected` and `connectionType` appear with the first connectivity report.
export const initialNetwork: NetworkSlice = {
  ipAddresses: [],
  scanning: false,
  testing: false,
};

export function networkReducer(
  state: NetworkSlice = initialNetwork,
  action: AppAction,
): NetworkSlice {
  switch (action.type) {
    case 'SET_IS_CONNECTED':
      return { ...state, isConnected: action.payload.isConnected };
    case 'SET_CONNECTION_TYPE':
      return { ...state, connectionType: action.payload.connectionType };
    case 'SET_SCANNING':
      return { ...state, scanning: action.payload.scanning };
    case 'SET_DEVICE_URLS':
      return { ...state, ipAddresses: action.payload.urls };
    case 'ADD_DEVICE_URL':
      return { ...state, ipAddresses: [...state.ipAddresses, action.payload.url] };
    case 'REMOVE_DEVICE_URL':
      return { ...state, ipAddresses: without(state.ipAddresses, action.payload.url) };
    case 'RECORD_DISCOVERED_TRANSCEIVERS':
      return { ...state, transceivers: discovered(state.transceivers, action.payload.found) };
    case 'RECORD_PING_RESULTS': {
      const { results, at } = action.payload;
      return { ...state, transceivers: pinged(state.transceivers, results, at) };
    }
    case 'SET_TESTING':
      return { ...state, testing: action.payload.testing };
    case 'RESTORE_STATE': {
      // Replaced whole by the stored record, but a scan belongs to the run that started it.
      const stored = action.payload.stored?.network;
      return stored ? withRunFieldsOf(stored, initialNetwork, NETWORK_RUN_FIELDS) : state;
    }
    default:
      return state;
  }
}
