// The benchmark's yardstick: an empty Expo app of the same SDK that paints one image.
import { registerRootComponent } from 'expo';
import { Image, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Image source={require('./assets/logo.png')} style={{ width: 160, height: 160 }} accessibilityLabel="logo" />
    </View>
  );
}

registerRootComponent(App);
