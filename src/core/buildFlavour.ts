/**
 * A development build: Metro's and Jest's `__DEV__`. Release builds (the web export, a phone
 * release) have it false. Code run outside both (Node tools) counts as development.
 */
export const isDevelopmentBuild: boolean = typeof __DEV__ === 'boolean' ? __DEV__ : true;
