// The action vocabulary and every operation, under one roof for screens and callers.
export * from './actionTypes';
export * from './actionCreators';
export { createButtonPanel } from '../catalogue/createButtonPanel';
