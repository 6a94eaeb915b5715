import { Text, View } from 'react-native';
export function RemoteHeader() {
  return (
    <View testID="remote-header" style={{ height: 75 }}>
      <Text>stub</Text>
    </View>
  );
}
