// The action vocabulary and every operation, under one roof for screens and callers.
export * from './actionTypes';
export * from './actionCreators';
export { createButtonPanel } from '../catalogue/createButtonPanel';
export { exportRemote, importRemote, getShareRemoteUrl } from '../sharing/operations';
export * from '../devicelink/operations';
