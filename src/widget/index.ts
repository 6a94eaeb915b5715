// The home-screen widget's face: what the app's entry uses of it.
export { registerWidget } from './registerWidget';
