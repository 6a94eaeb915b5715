// The package ships no types; this is the part the native browser uses.
declare module 'react-native-zeroconf' {
  export default class Zeroconf {
    scan(type?: string, protocol?: string, domain?: string): void;
    stop(): void;
    on(event: string, listener: (...args: never[]) => void): this;
  }
}
