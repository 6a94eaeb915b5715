// react-native itself does not load under Node; the store and the sharing code need only a few of
// its names. Imported first, so every later `react-native` import gets the stub.
import Module from 'node:module';

type Resolver = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (request, ...rest) {
  const target = request === 'react-native' ? require.resolve('./reactNative') : request;
  return resolveFilename.call(this, target, ...rest);
};
