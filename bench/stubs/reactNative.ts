// What the store and the sharing code touch of react-native, for benchmarks run under Node.
export const Alert = { alert: () => undefined };
export const Share = { share: async () => ({ action: 'dismissedAction' }) };
export const AppState = {
  currentState: 'active',
  addEventListener: () => ({ remove: () => undefined }),
};
